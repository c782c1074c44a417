/*
 * Draws a pressable card that animates to a coloured border and a ticked corner when the parent's
 * `currentValue` equals its `value`. Two animated values running from 0 to 1 carry the look:
 * mounting and updating set them going or reset them, and `render` only maps them to styles. A tap
 * just reports `value`, so the look changes once the parent passes a new `currentValue`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

export type SelectCardProps<T> = {
  value: T;
  /**
   * Compared with `===`, so objects match only by reference and 1 does not match "1".
   */
  currentValue: T;
  onPress?: (value: T) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  shadow?: boolean;
  /**
   * The elevation of the selected card, 15 unless given; it has no effect when `shadow` is false.
   */
  shadowOffset?: number;
  /** What a screen reader says of the card. */
  accessibilityLabel?: string;
};

const DURATION = 200;
const TRIANGLE_SIZE = 45;

/**
 * One card of a single choice. The card whose `value` is strictly equal to `currentValue`
 * animates into its selected look; every other card drops it at once.
 */
export class SelectCard<T> extends Component<SelectCardProps<T>> {
  /**
   * Eased progress behind the border colour, the swell, the elevation and the triangle's colour.
   */
  animate = new Animated.Value(0);
  /**
   * Linear progress behind the triangle's opacity and size.
   */
  animateTriangle = new Animated.Value(0);

  componentDidMount() {
    this._updateAnimate();
  }

  /** Runs on every render by the parent, changed inputs or not. */
  componentDidUpdate() {
    this._updateAnimate();
  }

  _updateAnimate() {
    if (this.props.currentValue === this.props.value) {
      // A timing starts from the current value, so a re-render of a card that is already selected
      // runs from 1 to 1 and shows nothing. The native driver is off because border widths are
      // layout, which it does not animate.
      Animated.parallel([
        Animated.timing(this.animate, {
          toValue: 1,
          duration: DURATION,
          easing: Easing.ease,
          useNativeDriver: false,
        }),
        Animated.timing(this.animateTriangle, {
          toValue: 1,
          duration: DURATION,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]).start();
    } else {
      // setValue also stops an animation still running on the value, so a card dropped halfway
      // does not carry on to the selected look.
      this.animate.setValue(0);
      this.animateTriangle.setValue(0);
    }
  }

  render() {
    const { value, currentValue, onPress, children, style, shadow = true } = this.props;
    const { shadowOffset = 15, accessibilityLabel } = this.props;
    // The scale goes up and back within one run: progress 0.25 gives 1.025, 0.5 gives 1.05 and 1
    // gives 1 again. With `shadow` false the spread adds nothing, so an elevation in the given
    // `style` stays in force.
    const animatedLook = {
      borderColor: this.animate.interpolate({
        inputRange: [0, 1],
        outputRange: [colors.cardBorder, colors.action],
      }),
      transform: [
        { scale: this.animate.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.05, 1] }) },
      ],
      ...(shadow && {
        elevation: this.animate.interpolate({ inputRange: [0, 1], outputRange: [0, shadowOffset] }),
      }),
    };
    const triangleSide = this.animateTriangle.interpolate({
      inputRange: [0, 1],
      outputRange: [0, TRIANGLE_SIZE],
    });
    // The box has no size of its own. Equal top and left borders meet on the diagonal, and with
    // the left one transparent the top one shows as a triangle filling the upper right corner.
    const triangleLook = {
      opacity: this.animateTriangle,
      borderTopColor: this.animate.interpolate({
        inputRange: [0, 1],
        outputRange: [colors.white, colors.action],
      }),
      borderTopWidth: triangleSide,
      borderLeftWidth: triangleSide,
    };
    return (
      <Pressable
        role="radio"
        accessibilityLabel={accessibilityLabel}
        aria-checked={currentValue === value}
        onPress={() => onPress?.(value)}
      >
        <Animated.View testID="SelectCard.card" style={[styles.card, style, animatedLook]}>
          {children}
          <View style={styles.corner}>
            <Animated.View testID="SelectCard.triangle" style={[styles.triangle, triangleLook]} />
            <MaterialIcons
              aria-hidden
              name="check"
              color={colors.white}
              size={20}
              style={styles.check}
            />
          </View>
        </Animated.View>
      </Pressable>
    );
  }
}

/**
 * The check is always drawn, but white on the card's default white background it becomes visible
 * only as the triangle grows behind it.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: PixelRatio.roundToNearestPixel(0.8),
    backgroundColor: colors.white,
    paddingVertical: 10,
    paddingHorizontal: 15,
    marginBottom: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  corner: {
    position: 'absolute',
    top: 0,
    right: -1,
    zIndex: 1,
  },
  triangle: {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
  },
  check: {
    position: 'absolute',
    right: 2,
    top: 3,
  },
});
