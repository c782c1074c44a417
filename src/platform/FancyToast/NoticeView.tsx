import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../../theme';
import { DEFAULT_ICON_FONT, iconFontOf } from './iconFonts';
import { lookOf } from './levels';
import type { Notice } from './toastStore';
import type { ToastIcon } from './types';

const ICON_SIZE = 18;

function GlyphIcon({ icon }: { icon: ToastIcon }) {
  const font = iconFontOf(icon.type ?? DEFAULT_ICON_FONT);
  useEffect(() => {
    // A font that fails to load leaves the glyph unstyled; the message still shows.
    font?.loadFont().catch(() => undefined);
  }, [font]);
  if (!font) return null;
  return (
    <Text
      style={{
        fontFamily: font.getFontFamily(),
        fontSize: icon.size ?? ICON_SIZE,
        color: icon.color ?? colors.white,
      }}
    >
      {icon.name}
    </Text>
  );
}

export function NoticeView({ notice: { level, options } }: { notice: Notice }) {
  const look = lookOf(level);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, { backgroundColor: options.backgroundColor ?? look.color, opacity }]}
    >
      {options.icon ? (
        <GlyphIcon icon={options.icon} />
      ) : (
        <MaterialCommunityIcons name={look.icon} size={ICON_SIZE} color={colors.white} />
      )}
      {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    pointerEvents: 'none',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    boxShadow: `0 2px 6px ${colors.toastShadow}`,
  },
  message: { flexShrink: 1, fontSize: fontSizes.body, lineHeight: 20, color: colors.white },
});
