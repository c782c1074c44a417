import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackHeaderProps } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { statusBarHeight } from '../platform/statusBarHeight';
import { colors, fontSizes } from '../theme';

const indexBg = require('../assets/images/indexBg.png');

function BackChevron({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="header-back"
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <MaterialCommunityIcons name="chevron-left" color={colors.white} size={38} />
    </Pressable>
  );
}

/** The header of every stack screen: the title between an optional left and right element. */
export function StackHeader({ navigation, route, options }: StackHeaderProps) {
  const params = (route.params ?? {}) as { preventBack?: boolean };
  const preventBack = params.preventBack ?? false;
  const title = typeof options.title === 'string' ? options.title : '';
  const left = options.headerLeft ? (
    options.headerLeft({ canGoBack: navigation.canGoBack() })
  ) : (
    <BackChevron onPress={() => !preventBack && navigation.goBack()} />
  );
  return (
    <View style={[styles.box, { paddingTop: statusBarHeight }]}>
      <Image source={indexBg} resizeMode="cover" style={styles.background} />
      <View style={styles.row}>
        <View style={[styles.side, styles.start]}>{left}</View>
        <View style={styles.middle}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={[styles.side, styles.end]}>
          {options.headerRight?.({ canGoBack: navigation.canGoBack() })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 80, justifyContent: 'center', overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, maxWidth: 100, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: fontSizes.heading },
  pressed: { opacity: 0.8 },
});
