/*
 * Draws texts as a joined row of radio buttons and reports the text of a tapped one. It keeps no
 * selection of its own: the mark moves only when the parent passes a new `value`.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export type SegmentedChoiceProps = {
  /** The segments' texts, which are also their identities: they must differ. */
  data: string[];
  /**
   * A value that equals none of the texts, such as an empty one, leaves every segment unmarked.
   */
  value: string;
  /**
   * Called on each tap, also for the segment already marked, and given the text despite its name.
   */
  onIndexChange?: (text: string) => void;
  /** What a screen reader calls the whole choice. */
  accessibilityLabel?: string;
};

/** A row of joined text segments; the one whose text equals `value` is filled. */
export class SegmentedChoice extends Component<SegmentedChoiceProps> {
  _handlerGender(text: string) {
    this.props.onIndexChange?.(text);
  }

  /**
   * The first and last segments add the outer side borders and rounded corners. With one text,
   * index 0 is also the last, so it gets both.
   */
  _renderItem(text: string, index: number, isLast: boolean) {
    return (
      <Pressable
        key={text}
        role="radio"
        aria-checked={text === this.props.value}
        onPress={() => this._handlerGender(text)}
        style={[
          styles.segment,
          index === 0 && styles.first,
          isLast && styles.last,
          text === this.props.value && styles.marked,
        ]}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    );
  }

  render() {
    const { data } = this.props;
    return (
      <View role="radiogroup" aria-label={this.props.accessibilityLabel} style={styles.group}>
        {data.map((text, index) => this._renderItem(text, index, index === data.length - 1))}
      </View>
    );
  }
}

/**
 * Shared by the group and its outer segments, so that the fill of a marked end follows the
 * rounding of the row.
 */
const RADIUS = 16;

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    height: 30,
    borderRadius: RADIUS,
  },
  segment: {
    minWidth: 60,
    justifyContent: 'center',
    alignItems: 'center',
    borderColor: colors.actionPale,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  first: {
    borderLeftWidth: 1,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  last: {
    borderRightWidth: 1,
    borderTopRightRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  marked: {
    backgroundColor: colors.actionPale,
  },
  text: {
    color: colors.action,
  },
});
