/*
 * Shows the customer service number as a pressable line. Caption, accessibility label and tel:
 * link all read Contact.tel, so they stay in step.
 */
import { Linking, Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Contact } from '../../content/Contact';
import { colors, fontSizes } from '../../theme';

/** "客服电话：{tel}"; a press hands the number to the phone's dialer. */
export function TelLine({ style }: { style?: StyleProp<TextStyle> }) {
  // openURL rejects when the device cannot open the link; the empty catch keeps that from becoming
  // an unhandled rejection.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`拨打客服电话 ${Contact.tel}`}
      accessibilityState={{ disabled: false }}
      onPress={() => void Linking.openURL(`tel:${Contact.tel}`).catch(() => undefined)}
    >
      <Text style={[styles.tel, style]}>{`客服电话：${Contact.tel}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tel: {
    color: colors.warning,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    paddingVertical: 6,
  },
});
