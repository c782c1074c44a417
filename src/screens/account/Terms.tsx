/*
 * Shows a fixed notice that there is no content yet, centred in a white box on the page
 * background, without any state or use of its navigation props.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/Nav';
import { colors, fontSizes } from '../../theme';

export class Terms extends Component<ScreenProps<'Terms'>> {
  render() {
    return (
      <View style={styles.screen}>
        <View style={styles.box}>
          <Text style={styles.text}>暂无内容</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page, padding: 10 },
  box: { backgroundColor: colors.white, paddingVertical: 40, alignItems: 'center' },
  text: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
});
