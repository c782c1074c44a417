import type { ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../theme';

export type ActionButtonProps = {
  title: string;
  onPress?: () => void;
  height?: number;
  width?: DimensionValue;
  backgroundColor?: string;
  borderColor?: string;
  color?: string;
  rippleColor?: string;
  borderRadius?: number;
  margin?: number;
  fontSize?: number;
  disabled?: boolean;
  leftComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
};

/**
 * A filled, bordered button. `disabled` only changes the look and drops the ripple: presses are
 * still reported, and a parent that must ignore them checks its own state in `onPress`.
 */
export function ActionButton({
  title,
  onPress,
  height = 40,
  width,
  backgroundColor = colors.action,
  borderColor = colors.action,
  color = colors.white,
  rippleColor = colors.actionRipple,
  borderRadius = 6,
  margin = 10,
  fontSize = fontSizes.body,
  disabled = false,
  leftComponent,
  style,
}: ActionButtonProps) {
  return (
    <View
      style={[
        styles.box,
        { height, minHeight: height, maxHeight: height },
        width !== undefined && { width },
        {
          backgroundColor: disabled ? colors.disabledFill : backgroundColor,
          borderColor: disabled ? colors.disabledFill : borderColor,
          margin,
          borderRadius,
        },
        style,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        android_ripple={disabled ? undefined : { color: rippleColor, borderless: true }}
        style={styles.face}
      >
        {leftComponent}
        <Text
          style={[
            { fontSize, color: disabled ? colors.disabledCaption : color },
            leftComponent !== undefined && styles.captionAfterLeft,
          ]}
        >
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  face: {
    alignSelf: 'stretch',
    flexGrow: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'box-only',
  },
  captionAfterLeft: {
    marginLeft: 10,
  },
});
