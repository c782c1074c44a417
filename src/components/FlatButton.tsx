import ThemedButton, { type ButtonProps } from '@rneui/themed/dist/Button';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../theme';

export type FlatButtonProps = Omit<
  ButtonProps,
  'TouchableComponent' | 'containerStyle' | 'children'
> & {
  children?: ReactNode;
  containerViewStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  height?: number;
  /** The touchable the button uses; wins over `transparent`. */
  Component?: ComponentType;
  /** Use a touchable that fades while pressed. */
  transparent?: boolean;
};

/** The control kit's standard button with the app's defaults; every other input goes to it. */
export function FlatButton({
  containerViewStyle,
  buttonStyle,
  height,
  Component,
  transparent,
  titleStyle,
  ...rest
}: FlatButtonProps) {
  const touchable = Component ?? (transparent ? TouchableOpacity : undefined);
  return (
    <ThemedButton
      color={colors.action}
      {...rest}
      TouchableComponent={touchable as ButtonProps['TouchableComponent']}
      containerStyle={[styles.container, containerViewStyle]}
      buttonStyle={[styles.face, height !== undefined && { height }, buttonStyle]}
      titleStyle={[styles.title, titleStyle]}
    />
  );
}

const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    marginLeft: 0,
    marginRight: 0,
    justifyContent: 'center',
  },
  face: {
    height: 40,
    borderRadius: 6,
  },
  title: {
    fontSize: fontSizes.body,
  },
});
