import seats from '../data/city-longitudes.json';
import { readPlace } from '../birth/regions';
import { longitudeOf } from '../birth/longitudes';
import { equationOfTime } from './equationOfTime';
import { trueSolarTime } from './solarTime';

const at = (text: string) => {
  const [year, month, day, hour, minute] = text.split(/[- :]/).map(Number) as number[];
  return { year: year!, month: month!, day: day!, hour: hour!, minute: minute! };
};
const shown = ({ year, month, day, hour, minute }: ReturnType<typeof at>) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

describe('the equation of time', () => {
  // The almanac's extremes: about −14.3 minutes around 11 February, +16.4 around 3 November,
  // and its small ones of May (+3.7) and July (−6.5).
  it.each([
    ['its least, 11 February', '2024-02-11T04:00Z', -14.2],
    ['its small peak, 14 May', '2024-05-14T04:00Z', 3.7],
    ['its small trough, 26 July', '2024-07-26T04:00Z', -6.5],
    ['its most, 3 November', '2024-11-03T04:00Z', 16.4],
    ['nought, mid April', '2024-04-15T04:00Z', 0],
    ['nought, 1 September', '2024-09-01T04:00Z', 0],
  ])('is %s', (_label, moment, minutes) => {
    expect(Math.abs(equationOfTime(Date.parse(moment)) - minutes)).toBeLessThan(0.15);
  });

  it('reaches its extremes in February and November of any year', () => {
    for (const year of [1901, 1960, 2024, 2099]) {
      const days = Array.from({ length: 365 }, (_, day) =>
        equationOfTime(Date.UTC(year, 0, 1 + day, 4)),
      );
      expect(Math.min(...days)).toBeGreaterThan(-14.5);
      expect(Math.min(...days)).toBeLessThan(-14.0);
      expect(Math.max(...days)).toBeGreaterThan(16.2);
      expect(Math.max(...days)).toBeLessThan(16.6);
      expect(days.indexOf(Math.min(...days))).toBeGreaterThan(35); // in February
      expect(days.indexOf(Math.max(...days))).toBeGreaterThan(300); // in November
    }
  });
});

/*
 * Worked by hand for noon on the four dates the equation of time turns (its almanac values
 * −14.23, +3.65, −6.54 and +16.43 minutes), from each city's seat: 4 minutes for each degree
 * from 120° east. 乌鲁木齐 87.62° −129.5, 喀什 75.99° −176.0, 拉萨 91.13° −115.5, 哈尔滨
 * 126.64° +26.6, 上海 121.47° +5.9, 北京 116.41° −14.4 (Beijing's clocks run about 14 minutes
 * ahead of its sun). 乌鲁木齐 on 11 February: −129.5 − 14.2 = −143.8, so 12:00 reads 09:36.
 */
const cities = [
  [
    '乌鲁木齐',
    '新疆维吾尔自治区_650000_乌鲁木齐市_650100',
    87.6177,
    ['09:36', '09:54', '09:44', '10:07'],
  ],
  [
    '喀什',
    '新疆维吾尔自治区_650000_喀什地区_653100',
    75.9891,
    ['08:50', '09:08', '08:57', '09:20'],
  ],
  ['拉萨', '西藏自治区_540000_拉萨市_540100', 91.1322, ['09:50', '10:08', '09:58', '10:21']],
  ['哈尔滨', '黑龙江省_230000_哈尔滨市_230100', 126.6425, ['12:12', '12:30', '12:20', '12:43']],
  ['上海', '上海市_310000_上海市_310100', 121.4726, ['11:52', '12:10', '11:59', '12:22']],
  ['北京', '北京市_110000_北京市_110100', 116.4053, ['11:31', '11:49', '11:39', '12:02']],
] as const;
const dates = ['2024-02-11', '2024-05-14', '2024-07-26', '2024-11-03'];

describe('true solar time', () => {
  it.each(cities)('in %s, at noon across the year', (_city, place, longitude, times) => {
    expect(longitudeOf(readPlace(place)!)).toBe(longitude);
    const read = dates.map((date) => shown(trueSolarTime(at(`${date} 12:00`), longitude).time));
    expect(read).toEqual(dates.map((date, index) => `${date} ${times[index]}`));
  });

  it.each([
    ['into the day before: 喀什 at 00:20', '2024-02-11 00:20', 75.9891, '2024-02-10 21:10'],
    ['into the day after: 哈尔滨 at 23:50', '2024-11-03 23:50', 126.6425, '2024-11-04 00:33'],
    ['into the year before: 乌鲁木齐 at 01:00', '2024-01-01 01:00', 87.6177, '2023-12-31 22:48'],
  ])('crosses midnight %s', (_label, clock, longitude, solar) => {
    expect(shown(trueSolarTime(at(clock), longitude).time)).toBe(solar);
  });

  // 1 July 1988 fell in China's summer time: the clocks read an hour ahead, and the equation
  // of time was −3.9: 北京 12:00 on the clock is 11:00 standard time, less 14.4 and 3.9 minutes.
  // Early May it was +3.3: 12:00 less 14.4 plus 3.3 is 11:49, or 10:49 on summer time.
  it.each([
    ['takes the summer hour off in 1988', '1988-07-01 12:00', true, '1988-07-01 10:42'],
    [
      'keeps the clock of 1992, a year without summer time',
      '1992-07-01 12:00',
      false,
      '1992-07-01 11:42',
    ],
    [
      'reads the first day of summer time in 1986 as such',
      '1986-05-04 12:00',
      true,
      '1986-05-04 10:49',
    ],
    ['reads the day before it as standard time', '1986-05-03 12:00', false, '1986-05-03 11:49'],
  ])('%s', (_label, clock, summer, solar) => {
    const reading = trueSolarTime(at(clock), 116.4053);
    expect(reading.summer).toBe(summer);
    expect(shown(reading.time)).toBe(solar);
  });

  it('gives every region of the picker a longitude within China', () => {
    const all = Object.values(seats as Record<string, number>);
    expect(all.length).toBeGreaterThan(400);
    for (const longitude of all) expect(longitude).toBeGreaterThan(73);
    for (const longitude of all) expect(longitude).toBeLessThan(135.1);
  });
});
