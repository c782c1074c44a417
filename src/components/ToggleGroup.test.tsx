import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { ToggleGroup, type ToggleOption } from './ToggleGroup';

const SWITCH: ToggleOption<boolean>[] = [
  { label: '开', value: true },
  { label: '关', value: false },
];

const NUMBERED: ToggleOption<unknown>[] = [
  { label: '零', value: 0 },
  { label: '一', value: 1 },
];

function active(labels: string[]) {
  return labels.filter(
    (label) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked,
  );
}

test.each<[string, ToggleOption<unknown>[], unknown, string[]]>([
  ['false', SWITCH, false, ['关']],
  ['true', SWITCH, true, ['开']],
  ['absent', SWITCH, undefined, []],
  ['0', NUMBERED, 0, ['零']],
  ['"0"', NUMBERED, '0', []],
  ['"1"', NUMBERED, '1', []],
])('with value %s the active options are %j', (_, data, value, expected) => {
  render(<ToggleGroup data={data} value={value} />);
  const labels = data.map((option) => option.label);
  expect(active(labels)).toEqual(expected);
  for (const label of labels) {
    const on = expected.includes(label);
    expect(screen.getByRole('radio', { name: label })).toHaveStyle({
      backgroundColor: on ? colors.action : undefined,
    });
    expect(screen.getByText(label)).toHaveStyle({ color: on ? colors.white : colors.action });
  }
});

test('a tap reports the option value itself and changes nothing on its own', () => {
  const onItemActive = jest.fn();
  render(<ToggleGroup data={SWITCH} value={true} onItemActive={onItemActive} />);

  fireEvent.press(screen.getByText('关'));

  expect(onItemActive).toHaveBeenCalledWith(false);
  expect(active(['开', '关'])).toEqual(['开']);
});
