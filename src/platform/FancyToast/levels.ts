import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { colors } from '../../theme';

export type LevelLook = {
  color: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
};

// Icons are Material Community Icons names; an unknown level looks normal.
const NORMAL: LevelLook = { color: colors.toast.normal, icon: 'bell' };

const LEVELS: Readonly<Record<number, LevelLook>> = {
  1: { color: colors.toast.success, icon: 'check-circle' },
  2: { color: colors.toast.warning, icon: 'alert' },
  3: { color: colors.toast.error, icon: 'close-circle' },
  4: { color: colors.toast.info, icon: 'information' },
  5: NORMAL,
  6: { color: colors.toast.confusing, icon: 'help-circle' },
};

export function lookOf(level: number): LevelLook {
  return LEVELS[level] ?? NORMAL;
}

export const LONG_MS = 3500;
export const SHORT_MS = 2000;

export function durationOf(code: number | undefined): number {
  return code === 1 ? LONG_MS : SHORT_MS;
}
