import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme';
import type { PickerLookOptions } from './types';
import { VISIBLE_ROWS } from './WheelColumn';

export type WheelLook = { rowHeight: number; fontSize: number };

export function wheelLookOf(options: PickerLookOptions): WheelLook {
  const fontSize = options.contentSize ?? 16;
  return {
    fontSize,
    rowHeight: Math.round(fontSize * (1 + (options.lineSpacingMultiplier ?? 1.6))),
  };
}

type Props = {
  options: PickerLookOptions;
  onCancel: () => void;
  onSubmit: () => void;
  children: ReactNode;
};

/** The sheet both pickers share: backdrop, caption bar and the row of wheels. */
export function PickerFrame({ options, onCancel, onSubmit, children }: Props) {
  const { rowHeight } = wheelLookOf(options);
  return (
    <Modal
      aria-label={options.titleText || '选择'}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
    >
      <View testID="picker" style={styles.overlay}>
        <Pressable
          testID="picker-backdrop"
          accessible={false}
          focusable={false}
          style={styles.backdrop}
          onPress={onCancel}
        />
        <View style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable
              testID="picker-cancel"
              accessibilityRole="button"
              hitSlop={8}
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={[styles.caption, { color: options.cancelColor ?? colors.pickerButton }]}>
                {options.cancelText ?? '取消'}
              </Text>
            </Pressable>
            <Text numberOfLines={1} style={styles.title}>
              {options.titleText ?? ''}
            </Text>
            <Pressable
              testID="picker-submit"
              accessibilityRole="button"
              hitSlop={8}
              onPress={onSubmit}
              style={styles.button}
            >
              <Text style={[styles.caption, { color: options.submitColor ?? colors.pickerButton }]}>
                {options.submitText ?? '确定'}
              </Text>
            </Pressable>
          </View>
          <View style={[styles.wheels, { height: rowHeight * VISIBLE_ROWS }]}>
            {children}
            <View
              style={[
                styles.band,
                { top: rowHeight * Math.floor(VISIBLE_ROWS / 2), height: rowHeight },
              ]}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrimLight },
  sheet: { backgroundColor: colors.white, paddingBottom: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 8,
    backgroundColor: colors.pickerBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  button: { minWidth: 56, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  caption: { fontSize: fontSizes.medium },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.large, color: colors.text },
  wheels: { flexDirection: 'row', paddingHorizontal: 8 },
  band: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 8,
    right: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.wheelBand,
  },
});
