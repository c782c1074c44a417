import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../theme';

type Props = { title: string; onPress(): void };

/** A caption-only button for the right slot of the header. */
export function HeaderTextButton({ title, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {/* The header's sides have a fixed width, which a larger caption would wrap in. */}
      <Text maxFontSizeMultiplier={1} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: fontSizes.body, paddingHorizontal: 12 },
  pressed: { opacity: 0.8 },
});
