import { act, fireEvent, screen } from '@testing-library/react-native';

import { PickerManager } from '.';
import { colors } from '../../theme';
import type { DatetimePickerOptions } from './types';
import { column, labels, pick, renderHost, scrollTo, selectedLabel } from './pickerTesting';

const look = { contentSize: 14, lineSpacingMultiplier: 2 };
const dateRange = { start: '1970-01-01 00:00:00', end: '2027-12-31 23:59:59' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open(options: DatetimePickerOptions) {
  const callback = jest.fn();
  renderHost();
  act(() => PickerManager.showDatetimePicker({ ...look, dateRange, ...options }, callback));
  return callback;
}

it('calls back once with the picked date-time on confirm, then closes', () => {
  const callback = open({ date: '2021-01-31 10:20:00' });
  pick('year', '2020年');
  pick('month', '2月');
  pick('hour', '08时');
  pick('minute', '05分');
  fireEvent.press(screen.getByTestId('picker-submit'));
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith('2020-02-29 08:05:00');
  expect(screen.queryByTestId('picker')).toBeNull();
});

it.each([
  ['2020年', '2月', 29],
  ['2021年', '2月', 28],
  ['2021年', '4月', 30],
  ['2021年', '12月', 31],
])('offers the days of the month: %s %s has %i', (year, month, days) => {
  open({ date: '2022-01-15 00:00:00' });
  pick('year', year);
  pick('month', month);
  expect(labels('day')).toHaveLength(days);
  expect(labels('day').at(-1)).toBe(`${days}日`);
});

it('keeps every wheel inside the range', () => {
  open({
    date: '2030-01-01 00:00:00',
    dateRange: { start: '1990-05-10 06:00:00', end: '2027-03-20 12:30:59' },
  });
  expect(selectedLabel('year')).toBe('2027年');
  expect(labels('year')[0]).toBe('1990年');
  expect(labels('month')).toEqual(['1月', '2月', '3月']);
  pick('month', '3月');
  expect(labels('day').at(-1)).toBe('20日');
  pick('day', '20日');
  expect(labels('hour').at(-1)).toBe('12时');
  pick('year', '1990年');
  expect(labels('month')[0]).toBe('5月');
  expect(selectedLabel('month')).toBe('5月');
  expect(labels('day')[0]).toBe('10日');
});

it('offers only the fields the type flags ask for, keeping the others as opened', () => {
  const callback = open({ date: '2020-01-02 03:04:05', type: [true, true, true, false, false] });
  expect(screen.queryByTestId('picker-column-hour')).toBeNull();
  expect(screen.queryByTestId('picker-column-minute')).toBeNull();
  pick('day', '5日');
  fireEvent.press(screen.getByTestId('picker-submit'));
  expect(callback).toHaveBeenCalledWith('2020-01-05 03:04:05');
});

it('shows the captions in their colours', () => {
  open({
    titleText: '选择出生日期',
    submitText: '确定',
    cancelText: '取消',
    submitColor: colors.warning,
    cancelColor: colors.action,
  });
  expect(screen.getByText('选择出生日期')).toBeOnTheScreen();
  expect(screen.getByText('确定')).toHaveStyle({ color: colors.warning });
  expect(screen.getByText('取消')).toHaveStyle({ color: colors.action });
  expect(screen.getByText('2027年')).toHaveStyle({ fontSize: 14 });
});

it('settles a scrolled wheel on the nearest row', () => {
  const rowHeight = 14 * (1 + 2);
  open({ date: '2020-01-01 00:00:00' });
  fireEvent.scroll(screen.getByTestId('picker-column-month'), {
    nativeEvent: { contentOffset: { y: rowHeight * 3 + 10 } },
  });
  expect(selectedLabel('month')).toBe('1月');
  act(() => jest.advanceTimersByTime(200));
  expect(selectedLabel('month')).toBe('4月');
});

it("mounts only the rows near a wheel's window, and still selects rows far from it", () => {
  const callback = open({ date: '2027-06-15 10:20:00' });
  expect(column('year').queryByText('1970年')).toBeNull();
  scrollTo('year', '1970年');
  act(() => jest.advanceTimersByTime(200));
  expect(selectedLabel('year')).toBe('1970年');
  expect(column('year').queryByText('2027年')).toBeNull();
  pick('year', '1975年');
  pick('minute', '59分');
  fireEvent.press(screen.getByTestId('picker-submit'));
  expect(callback).toHaveBeenCalledWith('1975-06-15 10:59:00');
});
