import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../platform/createStore';
import { loadingStore } from './loadingStore';

/**
 * Draws the latest loading dialog that shows, over everything the app draws, catching every
 * touch; Android's back button does nothing meanwhile. Mount once, in the app root, after the
 * navigator.
 */
export function LoadingHost() {
  const shown = useStore(loadingStore);
  const look = shown[shown.length - 1];
  const showing = look !== undefined;

  useEffect(() => {
    if (!showing) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [showing]);

  if (!look) return null;
  const label = look.title || '请稍候';
  return (
    <View style={styles.overlay} role="dialog" aria-modal aria-label={label} aria-busy>
      <View style={styles.box}>
        <ActivityIndicator accessibilityLabel={label} size={24} color={look.indicatorColor} />
        <Text style={styles.title}>{look.title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 9000,
    elevation: 9000,
    justifyContent: 'center',
  },
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingVertical: 15,
    paddingHorizontal: 20,
  },
  title: {
    color: '#ffffff',
    fontSize: 16,
    marginLeft: 15,
  },
});
