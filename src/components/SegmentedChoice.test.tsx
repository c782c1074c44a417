/*
 * Checks that the marking follows the `value` given by the parent and nothing else, that taps
 * report texts, and that borders are drawn only around the outside of the group.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { SegmentedChoice } from './SegmentedChoice';

/**
 * Reads the marking from the accessibility state, as a screen reader would get it, and returns the
 * texts of the checked segments in order.
 */
function marked() {
  return ['男', '女'].filter(
    (text) => screen.getByRole('radio', { name: text }).props.accessibilityState?.checked,
  );
}

// The row with '0' shows that a value is matched as text: it does not select the first segment by
// its index.
test.each([
  ['男', ['男']],
  ['女', ['女']],
  ['', []],
  ['0', []],
])('with value %j the marked segments are %j', (value, expected) => {
  render(<SegmentedChoice data={['男', '女']} value={value} />);
  expect(marked()).toEqual(expected);
  for (const text of ['男', '女']) {
    expect(screen.getByRole('radio', { name: text })).toHaveStyle({
      backgroundColor: expected.includes(text) ? colors.actionPale : undefined,
    });
  }
});

test('a tap reports the text, never the position, and leaves the marking to the parent', () => {
  const onIndexChange = jest.fn();
  // The value matches no segment, so a segment marked after the taps could only come from state
  // kept inside the component.
  render(<SegmentedChoice data={['男', '女']} value="未知" onIndexChange={onIndexChange} />);

  fireEvent.press(screen.getByText('女'));
  fireEvent.press(screen.getByText('男'));

  expect(onIndexChange.mock.calls).toEqual([['女'], ['男']]);
  expect(marked()).toEqual([]);
});

test('tapping the marked segment reports it again', () => {
  const onIndexChange = jest.fn();
  render(<SegmentedChoice data={['男', '女']} value="男" onIndexChange={onIndexChange} />);

  fireEvent.press(screen.getByText('男'));
  fireEvent.press(screen.getByText('男'));

  expect(onIndexChange.mock.calls).toEqual([['男'], ['男']]);
});

// A lone segment is first and last at once, so it must carry the left and right looks together.
test.each([
  [
    ['男', '女'],
    [
      { borderLeftWidth: 1, borderTopLeftRadius: 16 },
      { borderRightWidth: 1, borderTopRightRadius: 16 },
    ],
  ],
  [
    ['男'],
    [
      {
        borderLeftWidth: 1,
        borderRightWidth: 1,
        borderTopLeftRadius: 16,
        borderBottomRightRadius: 16,
      },
    ],
  ],
])('the outer segments of %j close the group', (data, looks) => {
  render(<SegmentedChoice data={data} value="" />);
  data.forEach((text, index) => {
    expect(screen.getByRole('radio', { name: text })).toHaveStyle({
      borderTopWidth: 1,
      borderBottomWidth: 1,
      ...looks[index],
    });
  });
});

// Of three segments, the middle one is neither first nor last, so it has no side border at all.
test('inner edges draw no divider', () => {
  render(<SegmentedChoice data={['甲', '乙', '丙']} value="" />);
  expect(screen.getByRole('radio', { name: '甲' })).not.toHaveStyle({ borderRightWidth: 1 });
  expect(screen.getByRole('radio', { name: '乙' })).not.toHaveStyle({ borderLeftWidth: 1 });
  expect(screen.getByRole('radio', { name: '乙' })).not.toHaveStyle({ borderRightWidth: 1 });
  expect(screen.getByRole('radio', { name: '丙' })).not.toHaveStyle({ borderLeftWidth: 1 });
});
