import { baziReport } from './report';

/*
 * Expected pillars, each worked from published sources rather than from tyme4ts:
 * - Solar term moments: Hong Kong Observatory, the 24 solar terms of 2024, in Hong Kong time
 *   (UTC+8, as Beijing time): 立春 4 February 16:27, 惊蛰 5 March 10:23; 立春 of 2000 fell on
 *   4 February. The year pillar changes at 立春, the month pillar at each 节.
 * - Year pillars: 1984 was 甲子 (so 1999 己卯, 2023 癸卯, 2024 甲辰).
 * - Month stems: the rule 五虎遁 in 《三命通会》 (甲己之年丙作首, 戊癸之年甲寅求, ...).
 * - Day pillars: Yuk Tung Liu, "Chinese Calendar and Sexagenary Cycle" (ytliu0.github.io),
 *   equation (1): cycle number = 1 + mod(JDN - 11, 60), with 1 = 甲子. JDN 2451545 is
 *   2000-01-01 (55 = 戊午); 2460345 is 2024-02-04 (35 = 戊戌); 2460351 is 2024-02-10 (41 = 甲辰);
 *   2460375 is 2024-03-05 (5 = 戊辰).
 * - Hour stems: the rule 五鼠遁 (甲己还加甲, 乙庚丙作初, 戊癸何方发, 壬子是真途), the 子 hour
 *   from 23:00; our convention also starts the next day at 23:00.
 */
const cases: [string, string, [string, string, string, string]][] = [
  ['17 minutes before 立春 2024', '2024-02-04 16:10', ['癸卯', '乙丑', '戊戌', '庚申']],
  ['18 minutes after 立春 2024', '2024-02-04 16:45', ['甲辰', '丙寅', '戊戌', '庚申']],
  ['23 minutes before 惊蛰 2024', '2024-03-05 10:00', ['甲辰', '丙寅', '戊辰', '丁巳']],
  ['22 minutes after 惊蛰 2024', '2024-03-05 10:45', ['甲辰', '丁卯', '戊辰', '丁巳']],
  ['the minute before 23:00', '2024-02-10 22:59', ['甲辰', '丙寅', '甲辰', '乙亥']],
  ['23:00, the next day begins', '2024-02-10 23:00', ['甲辰', '丙寅', '乙巳', '丙子']],
  ['half past midnight, same 子 hour', '2024-02-11 00:30', ['甲辰', '丙寅', '乙巳', '丙子']],
  ['new year 2000, before 立春', '2000-01-01 00:00', ['己卯', '丙子', '戊午', '壬子']],
];

// Clock time, as with TRUE_SOLAR_TIME off: the report of a birth cast with no birthplace.
describe('the four pillars', () => {
  it.each(cases)('%s (%s)', (_label, birth, [nian, yue, ri, shi]) => {
    const [date, time] = birth.split(' ') as [string, string];
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    const report = baziReport({ year, month, day, hour, minute });
    expect(report.nlrq).toEqual({ dt: birth.slice(0, 13), nian, yue, ri, shi });
    expect(report.bz.tiangan).toEqual({ nian: nian[0], yue: yue[0], ri: ri[0], shi: shi[0] });
    expect(report.bz.dizhi).toEqual({ nian: nian[1], yue: yue[1], ri: ri[1], shi: shi[1] });
  });
});

const birthAt = (text: string) => {
  const [year, month, day, hour, minute] = text.split(/[- :]/).map(Number) as number[];
  return { year: year!, month: month!, day: day!, hour: hour!, minute: minute! };
};

/*
 * The 子 hour from 23:00: 早子时 (next-day) starts the next day there, 晚子时 (same-day) keeps
 * the day pillar until midnight; the hour is the next day's 子 either way (乙 day: 丙子).
 */
describe('the 子 hour', () => {
  it.each([
    ['next-day', '2024-02-10 22:59', '甲辰', '乙亥', undefined],
    ['next-day', '2024-02-10 23:30', '乙巳', '丙子', 'next-day'],
    ['same-day', '2024-02-10 22:59', '甲辰', '乙亥', undefined],
    ['same-day', '2024-02-10 23:30', '甲辰', '丙子', 'same-day'],
    ['same-day', '2024-02-11 00:30', '乙巳', '丙子', undefined],
  ] as const)('%s: %s has the day %s and the hour %s', (ziHour, birth, ri, shi, zi) => {
    const report = baziReport(birthAt(birth), { ziHour });
    expect([report.nlrq.ri, report.nlrq.shi]).toEqual([ri, shi]);
    expect(report.zi).toBe(zi);
  });
});

/*
 * Births whose hour pillar moves with true solar time (longitudes of the seats; the equation
 * of time −14.2 on 11 February, +16.4 on 3 November). Day pillars by the JDN rule above:
 * 2024-02-11 is JDN 2460352 (42 = 乙巳), 2024-11-03 is 2460618 (8 = 辛未); hour stems by 五鼠遁.
 */
describe('a chart cast for true solar time', () => {
  it.each([
    [
      '乌鲁木齐',
      '2024-02-11 12:00',
      87.6177,
      '2024-02-11 09:36',
      ['乙巳', '壬午'],
      ['乙巳', '辛巳'],
    ],
    ['喀什', '2024-02-11 00:20', 75.9891, '2024-02-10 21:10', ['乙巳', '丙子'], ['甲辰', '乙亥']],
    [
      '哈尔滨',
      '2024-11-03 12:50',
      126.6425,
      '2024-11-03 13:33',
      ['辛未', '甲午'],
      ['辛未', '乙未'],
    ],
    ['北京', '2024-02-11 13:10', 116.4053, '2024-02-11 12:41', ['乙巳', '癸未'], ['乙巳', '壬午']],
  ] as const)('in %s at %s', (_city, birth, longitude, solar, clockPillars, solarPillars) => {
    const clock = baziReport(birthAt(birth));
    const cast = baziReport(birthAt(birth), { ziHour: 'next-day', longitude });
    expect([clock.nlrq.ri, clock.nlrq.shi]).toEqual(clockPillars);
    expect([cast.nlrq.ri, cast.nlrq.shi]).toEqual(solarPillars);
    expect(cast.solar).toEqual({ time: solar, longitude, equation: expect.any(Number) });
    expect(cast.nlrq.dt).toBe(birth.slice(0, 13));
    expect(clock.solar).toBeUndefined();
  });
});
