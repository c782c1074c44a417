import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../platform/createStore';
import { colors, fontSizes } from '../theme';
import { loadingStore } from './loadingStore';

/**
 * Whether the next frame has come since the dialogs began to show. The screen's own change is
 * drawn in that frame anyway, and a reply that comes back before it is handled first: a request
 * of a few ms then never draws its spinner.
 */
function useFramedSince(showing: boolean): boolean {
  const [framed, setFramed] = useState(false);
  if (!showing && framed) setFramed(false);
  useLayoutEffect(() => {
    if (!showing) return;
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, [showing]);
  return showing && framed;
}

/**
 * Draws the latest loading dialog that shows, from the next frame on, over everything the app
 * draws, catching every touch; Android's back button does nothing from the moment it shows. Mount
 * once, in the app root, after the navigator.
 */
export function LoadingHost() {
  const shown = useStore(loadingStore);
  const look = shown[shown.length - 1];
  const showing = look !== undefined;
  const framed = useFramedSince(showing);

  useEffect(() => {
    if (!showing) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [showing]);

  if (!look || !framed) return null;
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
    backgroundColor: colors.scrim,
    paddingVertical: 15,
    paddingHorizontal: 20,
  },
  title: {
    color: colors.white,
    fontSize: fontSizes.large,
    marginLeft: 15,
  },
});
