import { Component } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Help as HELP } from '../../content/Help';
import type { ScreenProps } from '../../navigation/Nav';
import { colors, fontSizes } from '../../theme';
import { TelLine } from './TelLine';

export class Help extends Component<ScreenProps<'Help'>> {
  render() {
    return (
      <ScrollView focusable style={styles.screen} contentContainerStyle={styles.content}>
        <Text style={styles.paragraph}>{HELP}</Text>
        <TelLine style={styles.tel} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20 },
  paragraph: {
    color: colors.textQuiet,
    fontSize: fontSizes.body,
    lineHeight: 24,
    textAlign: 'center',
  },
  tel: { fontSize: fontSizes.body, marginTop: 10 },
});
