import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { PickerManager } from '../platform/PickerManager';
import { renderHost, selectedLabel } from '../platform/PickerManager/pickerTesting';
import { colors } from '../theme';
import { DatetimePicker } from './DatetimePicker';

const showInSheet = PickerManager.showDatetimePicker;
const show = jest.spyOn(PickerManager, 'showDatetimePicker').mockImplementation(() => {});

/** What the bridge asked the picker to show. */
function lastRecord() {
  const record = show.mock.lastCall?.[0];
  if (!record) throw new Error('the picker was not opened');
  return { record };
}

beforeEach(() => {
  show.mockClear();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

it('opens on the present with the birth-date defaults when the caller gives nothing', () => {
  jest.setSystemTime(new Date(2025, 5, 15, 8, 5, 9));
  DatetimePicker({}, jest.fn());
  expect(lastRecord().record).toEqual({
    type: [true, true, true, true, true, false],
    titleText: '选择出生日期',
    dateRange: { start: '1970-01-01 00:00:00', end: '2027-12-31 23:59:59' },
    submitText: '确定',
    cancelText: '取消',
    lineSpacingMultiplier: 2,
    contentSize: 14,
    cancelColor: colors.warning,
    submitColor: colors.warning,
    date: '2025-06-15 08:05:09',
  });
});

it.each([
  ['the last second of a year', new Date(2025, 11, 31, 23, 59, 59), '2027-12-31 23:59:59'],
  ['the first second of the next', new Date(2026, 0, 1, 0, 0, 0), '2028-12-31 23:59:59'],
  ['a leap day', new Date(2024, 1, 29, 12, 0, 0), '2026-12-31 23:59:59'],
])('offers dates up to the end of the year after next, on %s', (_, now, end) => {
  jest.setSystemTime(now);
  DatetimePicker({ date: null }, jest.fn());
  expect(lastRecord().record.dateRange).toEqual({ start: '1970-01-01 00:00:00', end });
  expect(lastRecord().record.date).toBe(dayjs(now).format('YYYY-MM-DD HH:mm:ss'));
});

it("lets the caller's fields win over the defaults", () => {
  const dateRange = { start: '2000-01-01 00:00:00', end: '2010-12-31 23:59:59' };
  DatetimePicker(
    {
      titleText: '选择时间',
      dateRange,
      submitColor: colors.black,
      date: dayjs('2005-03-04 05:06'),
    },
    jest.fn(),
  );
  expect(lastRecord().record).toMatchObject({
    titleText: '选择时间',
    dateRange,
    submitColor: colors.black,
    cancelColor: colors.warning,
    submitText: '确定',
    date: '2005-03-04 05:06:00',
  });
});

it('hands the date-time confirmed in the sheet back as a date-time value', () => {
  show.mockImplementationOnce(showInSheet);
  renderHost();
  const callback = jest.fn();
  act(() => DatetimePicker({ date: dayjs('2020-02-29 08:05') }, callback));
  expect(screen.getByText('选择出生日期')).toBeOnTheScreen();
  expect(selectedLabel('day')).toBe('29日');

  fireEvent.press(screen.getByRole('button', { name: '确定' }));

  expect(callback).toHaveBeenCalledTimes(1);
  expect(dayjs.isDayjs(callback.mock.calls[0][0])).toBe(true);
  expect(callback.mock.calls[0][0].format('YYYY-MM-DD HH:mm')).toBe('2020-02-29 08:05');
});
