import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/Nav';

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
  screen: { flex: 1, backgroundColor: '#f6f6f6', padding: 10 },
  box: { backgroundColor: '#ffffff', paddingVertical: 40, alignItems: 'center' },
  text: { color: '#999999', fontSize: 14, textAlign: 'center' },
});
