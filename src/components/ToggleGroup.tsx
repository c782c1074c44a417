import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export type ToggleOption<T> = { label: string; value: T };

export type ToggleGroupProps<T> = {
  data: ToggleOption<T>[];
  value?: T;
  onItemActive?: (value: T) => void;
  /** What a screen reader calls the whole choice. */
  accessibilityLabel?: string;
};

/** A boxed row of options; the one whose value is strictly equal to `value` is filled. */
export class ToggleGroup<T> extends Component<ToggleGroupProps<T>> {
  onPress(value: T) {
    this.props.onItemActive?.(value);
  }

  render() {
    return (
      <View role="radiogroup" aria-label={this.props.accessibilityLabel} style={styles.group}>
        {this.props.data.map((option, index) => {
          const active = option.value === this.props.value;
          return (
            <Pressable
              key={index}
              role="radio"
              aria-checked={active}
              onPress={() => this.onPress(option.value)}
              style={[styles.option, active && styles.activeOption]}
            >
              <Text style={active ? styles.activeLabel : styles.label}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.toggleBorder,
    borderRadius: 6,
    backgroundColor: colors.page,
    padding: 2,
  },
  option: {
    minWidth: 45,
    minHeight: 25,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
  },
  activeOption: {
    backgroundColor: colors.action,
  },
  label: {
    color: colors.action,
  },
  activeLabel: {
    color: colors.white,
  },
});
