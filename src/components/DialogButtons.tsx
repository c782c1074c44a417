import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../theme';

export type DialogButton = { caption: string; onPress: () => void };

type Props = {
  buttons: DialogButton[];
  /** Set while the dialog's answer is being kept: the buttons are then drawn but not pressed. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The row of equal buttons along a dialog's bottom edge, parted by hairlines. */
export function DialogButtons({ buttons, disabled, style }: Props) {
  return (
    <View style={[styles.buttons, style]}>
      {buttons.map(({ caption, onPress }, index) => (
        <Pressable
          key={caption}
          accessibilityRole="button"
          accessibilityLabel={caption}
          {...(disabled !== undefined && { accessibilityState: { disabled }, disabled })}
          onPress={onPress}
          style={({ pressed }) => [
            styles.button,
            index < buttons.length - 1 && styles.buttonSeparated,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.caption}>{caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    height: 45,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonSeparated: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.divider,
  },
  pressed: {
    opacity: 0.7,
  },
  caption: {
    color: colors.dialogAction,
    fontSize: fontSizes.body,
  },
});
