import type { ReactNode } from 'react';
import {
  PixelRatio,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../theme';

export type FormRowProps = {
  label?: string;
  underline?: boolean;
  height?: number;
  flex?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  contentViewStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** One line of a form: a label at the start, the row's content at the end. */
export function FormRow({
  label,
  underline = true,
  height = 50,
  flex = false,
  containerStyle,
  contentContainerStyle,
  contentViewStyle,
  labelStyle,
  children,
}: FormRowProps) {
  const hasLabel = label !== undefined;
  return (
    <View style={[styles.container, containerStyle, flex && styles.flex]}>
      <View style={[styles.line, contentContainerStyle]}>
        {hasLabel && <Text style={[styles.label, labelStyle]}>{label}</Text>}
        <View
          testID="FormRow.content"
          style={[
            styles.content,
            contentViewStyle,
            !hasLabel && styles.centred,
            !flex && { minHeight: height },
          ]}
        >
          {children}
        </View>
      </View>
      {underline && <View testID="FormRow.underline" style={styles.underline} />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    paddingHorizontal: 10,
  },
  flex: {
    flexGrow: 1,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    color: colors.label,
    fontSize: fontSizes.body,
    minWidth: 60,
    textAlign: 'center',
    marginRight: 10,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  centred: {
    justifyContent: 'center',
  },
  underline: {
    backgroundColor: colors.divider,
    height: PixelRatio.roundToNearestPixel(0.6),
    width: '96%',
    marginLeft: '2%',
  },
});
