import type { PickerLookOptions } from '../platform/PickerManager';
import { colors } from '../theme';

/** The look both pickers open with unless the caller says otherwise. */
export const PICKER_DEFAULTS = {
  submitText: '确定',
  cancelText: '取消',
  lineSpacingMultiplier: 2,
  contentSize: 14,
  cancelColor: colors.warning,
  submitColor: colors.warning,
} as const satisfies PickerLookOptions;
