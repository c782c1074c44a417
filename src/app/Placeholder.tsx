import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet. */
export function placeholder(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.box}>
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f6f6f6' },
  text: { color: '#999999', fontSize: 16 },
});
