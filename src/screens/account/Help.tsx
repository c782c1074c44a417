import { Component } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Help as HELP } from '../../content/Help';
import type { ScreenProps } from '../../navigation/Nav';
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
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 20 },
  paragraph: { color: '#888888', fontSize: 14, lineHeight: 24, textAlign: 'center' },
  tel: { fontSize: 14, marginTop: 10 },
});
