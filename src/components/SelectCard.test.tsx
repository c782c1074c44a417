/*
 * Steps a pair of cards through their selection animation with fake timers and compares the styles
 * they are drawn with at chosen moments. The parent's `currentValue` decides which card is
 * selected, and the cases change it at rest, in mid-animation or to values that merely resemble a
 * card's own. Taps, the elevation options and the order of styles are checked the same way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { SelectCard, type SelectCardProps } from './SelectCard';

jest.useFakeTimers();

// The card animates its colours and draws them as rgba(): they are compared as the device gets them.
const RED = processColor(colors.action);
/**
 * processColor turns each notation of a colour into the same number, so a theme colour and an
 * animated rgba() text can be compared.
 */
const GREY = processColor(colors.cardBorder);

/**
 * Scale is 1 in both looks: the swell exists only during the animation, so the two differ in
 * border colour and elevation.
 */
const UNSELECTED_CARD = { borderColor: GREY, transform: [{ scale: 1 }], elevation: 0 };
const SELECTED_CARD = { borderColor: RED, transform: [{ scale: 1 }], elevation: 15 };
const NO_TRIANGLE = { opacity: 0, borderTopWidth: 0, borderLeftWidth: 0 };
const FULL_TRIANGLE = { opacity: 1, borderTopWidth: 45, borderLeftWidth: 45, borderTopColor: RED };

/**
 * `value` is left out because `Cards` sets it itself; the remaining props go to both cards alike.
 */
type Props = Omit<SelectCardProps<unknown>, 'value'>;

/** Two cards standing for "1" and "2", as a parent places them. */
function Cards(props: Props) {
  return (
    <>
      {['1', '2'].map((value) => (
        <SelectCard key={value} value={value} {...props}>
          <Text>{`方案${value}`}</Text>
        </SelectCard>
      ))}
    </>
  );
}

/**
 * Each card draws one card view and one triangle, so the same index in both lists belongs to the
 * same card.
 */
function look(index: number) {
  const flat = (testID: string) =>
    StyleSheet.flatten(screen.getAllByTestId(testID)[index]!.props.style);
  const card = flat('SelectCard.card');
  const triangle = flat('SelectCard.triangle');
  return {
    card: { ...card, borderColor: processColor(card.borderColor) },
    triangle: { ...triangle, borderTopColor: processColor(triangle.borderTopColor) },
  };
}

/**
 * The animation sets its frames from timers, so they are moved inside act to have the resulting
 * styles applied.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

test('a card chosen at mount reaches its selected look at the end of 200 ms', () => {
  render(<Cards currentValue="1" />);
  expect(look(0).card).toMatchObject(UNSELECTED_CARD);

  // At 190 of 200 ms both values are still short of 1; the last 10 ms bring the exact end look.
  advance(190);
  expect(look(0).card.borderColor).not.toBe(RED);
  expect(look(0).triangle.opacity).toBeLessThan(1);

  advance(10);
  expect(look(0)).toMatchObject({ card: SELECTED_CARD, triangle: FULL_TRIANGLE });
  expect(look(1)).toMatchObject({ card: UNSELECTED_CARD, triangle: NO_TRIANGLE });
});

test('the swell peaks at 1.05 midway and settles back to 1', () => {
  render(<Cards currentValue="1" />);
  const scales: number[] = [];
  // Forty steps of 5 ms cover the whole animation, and the last sample falls on its end at 200 ms.
  for (let elapsed = 0; elapsed < 200; elapsed += 5) {
    advance(5);
    scales.push((look(0).card.transform as { scale: number }[])[0]!.scale);
  }
  // The scale is sampled, so the exact peak may fall between two steps. Above 1.045 means that a
  // sample landed within 0.05 of the midpoint of the progress.
  expect(Math.max(...scales)).toBeGreaterThan(1.045);
  expect(Math.max(...scales)).toBeLessThanOrEqual(1.05);
  expect(scales.at(-1)).toBe(1);
});

test('choosing another card drops the selected look of the first at once', () => {
  const { rerender } = render(<Cards currentValue="1" />);
  advance(200);

  rerender(<Cards currentValue="2" />);

  // No time has passed since the re-render: the first card is already plain, while the second has
  // only begun.
  expect(look(0)).toMatchObject({ card: UNSELECTED_CARD, triangle: NO_TRIANGLE });
  expect(look(1).card).toMatchObject(UNSELECTED_CARD);
  advance(200);
  expect(look(1)).toMatchObject({ card: SELECTED_CARD, triangle: FULL_TRIANGLE });
  expect(look(0)).toMatchObject({ card: UNSELECTED_CARD, triangle: NO_TRIANGLE });
});

test('a card dropped mid-animation goes back to the unselected look at once', () => {
  const { rerender } = render(<Cards currentValue="1" />);
  advance(100);

  rerender(<Cards currentValue="2" />);
  expect(look(0)).toMatchObject({ card: UNSELECTED_CARD, triangle: NO_TRIANGLE });
  // Waiting out a full duration shows that the dropped animation does not go on and paint the card
  // again.
  advance(200);
  expect(look(0)).toMatchObject({ card: UNSELECTED_CARD, triangle: NO_TRIANGLE });
});

test('a tap reports the value, also on the chosen card, which stays selected on re-render', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Cards currentValue="1" onPress={onPress} />);
  advance(200);

  fireEvent.press(screen.getByText('方案1'));
  // The re-render starts the animation once more, but from 1 to 1, so no frame of it may show a
  // change.
  rerender(<Cards currentValue="1" onPress={onPress} />);

  expect(onPress).toHaveBeenCalledWith('1');
  // The waits add up, so the card is looked at 0, 50, 150 and 350 ms after the re-render.
  for (const elapsed of [0, 50, 100, 200]) {
    advance(elapsed);
    expect(look(0)).toMatchObject({ card: SELECTED_CARD, triangle: FULL_TRIANGLE });
  }
});

test('a tap changes no selection on its own', () => {
  const onPress = jest.fn();
  render(<Cards currentValue="1" onPress={onPress} />);
  advance(200);

  // The parent keeps passing "1", so the tapped card must stay plain even after a full duration.
  fireEvent.press(screen.getByText('方案2'));
  advance(200);

  expect(onPress).toHaveBeenCalledWith('2');
  expect(look(1).card).toMatchObject(UNSELECTED_CARD);
});

// Selection uses strict equality: neither a number nor a text with a space counts as "1".
test.each([
  ['the number 1', 1],
  ['the text " 1"', ' 1'],
  ['nothing', undefined],
])('a card standing for "1" is not selected by %s', (_, currentValue) => {
  render(<Cards currentValue={currentValue} />);
  advance(200);
  expect(look(0)).toMatchObject({ card: UNSELECTED_CARD, triangle: NO_TRIANGLE });
});

// The first row leaves the prop undefined and so gets the default of 15.
test.each([
  [undefined, 15],
  [8, 8],
])('with shadowOffset %s the selected card rises to %i', (shadowOffset, elevation) => {
  render(<Cards currentValue="1" shadowOffset={shadowOffset} />);
  advance(200);
  expect(look(0).card).toMatchObject({ elevation });
});

// Checked halfway and at the end, since the key must be absent throughout rather than hold 0.
test('without shadow the card sets no elevation at all', () => {
  render(<Cards currentValue="1" shadow={false} />);
  advance(100);
  expect(look(0).card).not.toHaveProperty('elevation');
  advance(100);
  expect(look(0).card).not.toHaveProperty('elevation');
  expect(look(0).card.borderColor).toBe(RED);
});

test('the animated look applies over the given style', () => {
  render(<Cards currentValue="1" style={{ width: 160, borderColor: colors.black }} />);
  advance(200);
  expect(look(0).card).toMatchObject({ width: 160, borderColor: RED });
});
