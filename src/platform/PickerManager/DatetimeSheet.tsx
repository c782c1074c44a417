import { useState } from 'react';

import {
  clampToRange,
  DATE_FIELDS,
  type DateField,
  type DateParts,
  fieldBounds,
  formatDateTime,
  fromDate,
  parseDateTime,
  type PartsRange,
} from './datetime';
import { PickerFrame, wheelLookOf } from './PickerFrame';
import { dismiss, type DatetimeRequest } from './pickerStore';
import type { DatetimePickerOptions } from './types';
import { WheelColumn } from './WheelColumn';

const DEFAULT_RANGE: PartsRange = {
  start: { year: 1900, month: 1, day: 1, hour: 0, minute: 0, second: 0 },
  end: { year: 2100, month: 12, day: 31, hour: 23, minute: 59, second: 59 },
};

const DEFAULT_TYPE = [true, true, true, true, true, false];

const UNITS: Record<DateField, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

const FIELD_NAMES: Record<DateField, string> = {
  year: '年份',
  month: '月份',
  day: '日期',
  hour: '小时',
  minute: '分钟',
  second: '秒钟',
};

function labelOf(field: DateField, value: number): string {
  const padded = field === 'hour' || field === 'minute' || field === 'second';
  return `${padded ? String(value).padStart(2, '0') : value}${UNITS[field]}`;
}

function rangeOf({ dateRange }: DatetimePickerOptions): PartsRange {
  const start = dateRange && parseDateTime(dateRange.start);
  const end = dateRange && parseDateTime(dateRange.end);
  if (!start || !end || formatDateTime(start) > formatDateTime(end)) return DEFAULT_RANGE;
  return { start, end };
}

function valuesBetween([min, max]: [number, number]): number[] {
  return Array.from({ length: max - min + 1 }, (_, offset) => min + offset);
}

export function DatetimeSheet({ request }: { request: DatetimeRequest }) {
  const { options } = request;
  const range = rangeOf(options);
  const [parts, setParts] = useState<DateParts>(() =>
    clampToRange((options.date && parseDateTime(options.date)) || fromDate(new Date()), range),
  );
  const look = wheelLookOf(options);
  const shown = DATE_FIELDS.filter((field, index) => (options.type ?? DEFAULT_TYPE)[index]);

  return (
    <PickerFrame
      options={options}
      onCancel={() => dismiss(request)}
      onSubmit={() => {
        if (dismiss(request)) request.callback(formatDateTime(parts));
      }}
    >
      {shown.map((field) => {
        const values = valuesBetween(fieldBounds(field, parts, range));
        return (
          <WheelColumn
            key={field}
            field={field}
            name={FIELD_NAMES[field]}
            labels={values.map((value) => labelOf(field, value))}
            selected={values.indexOf(parts[field])}
            onSelect={(index) =>
              setParts(clampToRange({ ...parts, [field]: values[index] ?? parts[field] }, range))
            }
            {...look}
          />
        );
      })}
    </PickerFrame>
  );
}
