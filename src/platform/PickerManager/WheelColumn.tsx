import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../../theme';

export const VISIBLE_ROWS = 5;

// A wheel mounts only the rows within this many of the row in its middle (the visible ones and a
// margin for a quick flick); spacers of the same height stand for the others.
const MOUNTED_REACH = Math.floor(VISIBLE_ROWS / 2) + 8;

// The web has no momentum-end event: a wheel settles once scroll events stop for this long.
const SETTLE_MS = 120;

type Props = {
  field: string;
  /** What a screen reader calls the wheel: 年份, 省份 ... */
  name: string;
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  rowHeight: number;
  fontSize: number;
};

export function WheelColumn({
  field,
  name,
  labels,
  selected,
  onSelect,
  rowHeight,
  fontSize,
}: Props) {
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const placed = useRef(false);
  const [middle, setMiddle] = useState(selected);
  const [centred, setCentred] = useState(selected);
  if (centred !== selected) {
    // A new selection brings the window to it at once; the scroll that follows moves it on.
    setCentred(selected);
    setMiddle(selected);
  }

  useEffect(() => {
    scroller.current?.scrollTo({ y: selected * rowHeight, animated: placed.current });
    placed.current = true;
  }, [selected, rowHeight]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const row = Math.round(offset / rowHeight);
    if (Math.abs(row - middle) > MOUNTED_REACH - VISIBLE_ROWS) setMiddle(row);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const index = Math.min(labels.length - 1, Math.max(0, Math.round(offset / rowHeight)));
      if (index !== selected) onSelect(index);
      else if (offset !== index * rowHeight) {
        scroller.current?.scrollTo({ y: index * rowHeight, animated: true });
      }
    }, SETTLE_MS);
  };

  const first = Math.max(0, middle - MOUNTED_REACH);
  const last = Math.min(labels.length - 1, middle + MOUNTED_REACH);

  // A screen reader turns the wheel by its increment and decrement actions, a keyboard by the
  // arrow keys; the rows are for the finger only.
  const step = (by: number) => {
    const index = selected + by;
    if (index >= 0 && index < labels.length) onSelect(index);
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const by = ARROW_STEPS[event.key];
    if (by === undefined) return;
    event.preventDefault();
    step(by);
  };

  return (
    <ScrollView
      ref={scroller}
      testID={`picker-column-${field}`}
      accessible
      focusable
      role="slider"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={labels.length - 1}
      aria-valuenow={selected}
      aria-valuetext={labels[selected]}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={({ nativeEvent }) =>
        step(nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      {...(Platform.OS === 'web' && { onKeyDown })}
      style={[styles.column, { height: rowHeight * VISIBLE_ROWS }]}
      contentContainerStyle={{ paddingVertical: rowHeight * Math.floor(VISIBLE_ROWS / 2) }}
      showsVerticalScrollIndicator={false}
      snapToInterval={rowHeight}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      <View style={{ height: first * rowHeight }} />
      {labels.slice(first, last + 1).map((label, offset) => {
        const index = first + offset;
        return (
          <Pressable
            key={index}
            focusable={false}
            accessible={false}
            onPress={() => {
              if (index !== selected) onSelect(index);
            }}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text
              numberOfLines={1}
              style={[{ fontSize }, index === selected ? styles.selected : styles.other]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      <View style={{ height: Math.max(0, labels.length - 1 - last) * rowHeight }} />
    </ScrollView>
  );
}

const ACTIONS = [
  { name: 'increment', label: '下一项' },
  { name: 'decrement', label: '上一项' },
];
const ARROW_STEPS: Partial<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1 };

const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  selected: { color: colors.text },
  other: { color: colors.wheelIdle },
});
