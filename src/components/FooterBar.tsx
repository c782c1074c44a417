import ThemedIcon, { type IconProps } from '@rneui/themed/dist/Icon';
import { Component, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../theme';

export type FooterItem = {
  /** The caption, and the item's identity within the bar, also when a `component` is drawn. */
  label?: string;
  icon?: IconProps;
  /** Drawn in place of the caption. */
  component?: ReactElement;
  /** A plain notice: no ripple and no report. */
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** How far large text may grow the caption, where the item's width is fixed. */
  maxFontSizeMultiplier?: number;
};

export type FooterBarProps = {
  list: FooterItem[];
  onItemPress?: (item: FooterItem) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Pin the bar to the bottom of its parent, over the content. */
  fixed?: boolean;
};

/** The strip of actions at the foot of a screen. */
export class FooterBar extends Component<FooterBarProps> {
  _renderItem(item: FooterItem, index: number) {
    const content = (
      <>
        {item.icon && (
          <ThemedIcon
            {...item.icon}
            size={item.icon.size ?? 20}
            containerStyle={[styles.iconBox, item.icon.containerStyle]}
          />
        )}
        {item.component ?? (
          <Text
            maxFontSizeMultiplier={item.maxFontSizeMultiplier}
            style={[styles.label, item.labelStyle]}
          >
            {item.label}
          </Text>
        )}
      </>
    );
    return (
      <View key={item.label ?? index} style={[styles.item, item.containerStyle]}>
        {item.disabled ? (
          <View style={styles.content}>{content}</View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.label}
            android_ripple={RIPPLE}
            onPress={() => this.props.onItemPress?.(item)}
            style={[styles.content, styles.touchTarget]}
          >
            {content}
          </Pressable>
        )}
      </View>
    );
  }

  render() {
    const { list, containerStyle, fixed = false } = this.props;
    return (
      <View style={[styles.bar, containerStyle, fixed && styles.fixed]}>
        {list.map((item, index) => this._renderItem(item, index))}
      </View>
    );
  }
}

const RIPPLE = { color: colors.actionRipple, borderless: true };

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    minHeight: 60,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.footerLine,
    flexDirection: 'row',
    justifyContent: 'space-between',
    zIndex: 1,
  },
  fixed: {
    position: 'absolute',
    bottom: 0,
    left: 0,
  },
  item: {
    flexGrow: 1,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  touchTarget: {
    pointerEvents: 'box-only',
  },
  iconBox: {
    height: 20,
    marginVertical: 5,
  },
  label: {
    color: colors.black,
    fontSize: fontSizes.caption,
  },
});
