import { chartOf } from './chart';
import { baziReport } from './report';
import { weighStrength } from './strength';

const weigh = (year: number, month: number, day: number, hour: number, minute: number) =>
  weighStrength(chartOf({ year, month, day, hour, minute }));

describe('the strength method', () => {
  /*
   * 2024-02-04 16:45 is 甲辰 丙寅 戊戌 庚申. By hand, in tenths before the season:
   *   stems 甲 木10, 丙 火10, 戊 土10, 庚 金10;
   *   辰 holds 戊 乙 癸: 土6 木3 水1; 寅, the month, double: 甲 丙 戊: 木12 火6 土2;
   *   戌 holds 戊 辛 丁: 土6 金3 火1; 申 holds 庚 壬 戊: 金6 水3 土1.
   *   木 25, 火 17, 土 25, 金 19, 水 4. The season is 寅's 甲, 木: 木 旺 ×1.6 = 40, 火 相 ×1.3 =
   *   22, 水 休 ×1 = 4, 金 囚 ×0.8 = 15, 土 死 ×0.6 = 15. Day master 戊 土: same kind 火 土 = 37,
   *   other 金 水 木 = 59: weak by 22.
   */
  it('weighs a chart by the season, as worked by hand', () => {
    const strength = weigh(2024, 2, 4, 16, 45);
    expect(strength.season).toBe('木');
    expect(strength.scores).toEqual({ 木: 40, 火: 22, 土: 15, 金: 15, 水: 4 });
    expect(strength.same).toEqual(['火', '土']);
    expect(strength.difference).toBe(-22);
    expect(strength.verdict).toBe('weak');
    expect(strength.lacking).toEqual(['水']);
  });

  /*
   * 2023-04-08 12:00 is 癸卯 丙辰 丙申 甲午, by hand: stems 水10 火10 火10 木10; 卯 乙 木10;
   * 辰, the month, double: 戊 乙 癸: 土12 木6 水2; 申 庚 壬 戊: 金6 水3 土1; 午 丁 己: 火7 土3.
   * 木 26, 火 27, 土 16, 金 6, 水 15. The season is 辰's 戊, 土: 土 ×1.6 = 26, 金 ×1.3 = 8,
   * 火 ×1 = 27, 木 ×0.8 = 21, 水 ×0.6 = 9. Day master 丙 火: same kind 木 火 = 48, other 43:
   * balanced, leaning strong by 5, so the output 土 drains it; not the weakest phase, 金.
   */
  it('gives a balanced chart the side it leans from, not the weakest phase', () => {
    const strength = weigh(2023, 4, 8, 12, 0);
    expect(strength.scores).toEqual({ 木: 21, 火: 27, 土: 26, 金: 8, 水: 9 });
    expect(strength.difference).toBe(5);
    expect(strength.verdict).toBe('balanced');
    expect(strength.favourable).toBe('土');
  });

  /*
   * The verdicts common practice gives. Where schools differ we say which reading we take.
   * - 1990-12-25 03:10, 庚午 戊子 甲子 丙寅: 甲 木 born in 子, the heart of winter, with water
   *   all round. The chart is cold: 寒木向阳, it needs 火 first (调候); 火 is also the output
   *   that drains a strong 木. Never 金, which would cut a frozen tree.
   * - 2024-02-04 16:40, 甲辰 丙寅 戊戌 庚申: 戊 土 born in 寅, where 木 rules and 土 is at its
   *   weakest, with 七杀 甲 showing. Weak: 丙 火 the seal turns the 杀 into support (杀印相生).
   *   Schools that read 寅 as still cold reach 丙 as well.
   * - 2020-05-23 10:00, 庚子 辛巳 丙寅 癸巳: 丙 火 born in 巳, its own 禄 (建禄), with another 巳
   *   and 寅 beneath: strong, in summer heat. 水 cools it and restrains it (壬水 for a summer 丙).
   * - 2024-02-10 23:30, 甲辰 丙寅 乙巳 丙子: the day has turned at 23:00. 乙 木 born in 寅 with 甲
   *   showing, 丙 丙 and 巳 beside it: strong, 木火通明, its brightness is in the 火 it feeds.
   *   Some schools would add 水 for 乙 in 寅; we take the output.
   */
  it.each([
    ['1990-12-25 03:10', [1990, 12, 25, 3, 10], 'strong', 'warmth', '火'],
    ['2024-02-04 16:40', [2024, 2, 4, 16, 40], 'weak', 'support', '火'],
    ['2020-05-23 10:00', [2020, 5, 23, 10, 0], 'strong', 'moisture', '水'],
    ['2024-02-10 23:30', [2024, 2, 10, 23, 30], 'strong', 'support', '火'],
    ['2000-01-01 00:00', [2000, 1, 1, 0, 0], 'weak', 'warmth', '火'],
  ] as const)('%s: %s, by %s, favours %s', (_birth, [y, m, d, h, min], verdict, method, xys) => {
    const strength = weigh(y, m, d, h, min);
    expect(strength.verdict).toBe(verdict);
    expect(strength.method).toBe(method);
    expect(strength.favourable).toBe(xys);
  });
});

/*
 * 调候 for a strong chart. 三冬己土，湿泥寒冻，非丙暖不生: a 己 土 born in 丑 wants 丙 火 first,
 * strong or not, though 火 feeds it. And a 癸 水 of 未, strong through its 金, is still parched.
 * - 1993-01-08 02:00, 壬申 癸丑 己丑 乙丑: strong, no 火 at all.
 * - 1991-01-19 08:00, 庚午 己丑 己丑 戊辰: strong by 7.3 units, 火 0.7 of 10.7.
 * - 1980-07-09 15:00, 庚申 癸未 癸未 庚申: strong, 水 1.6 of 10.1.
 */
describe('调候 for a strong chart', () => {
  it.each([
    ['1993-01-08 02:00', [1993, 1, 8, 2, 0], 'warmth', '火', '土'],
    ['1991-01-19 08:00', [1991, 1, 19, 8, 0], 'warmth', '火', '土'],
    ['1980-07-09 15:00', [1980, 7, 9, 15, 0], 'moisture', '水', '金'],
  ] as const)(
    '%s favours %s by %s, and avoids only %s',
    (_birth, [y, m, d, h, min], method, xys, avoided) => {
      const strength = weigh(y, m, d, h, min);
      expect(strength.verdict).toBe('strong');
      expect(strength.method).toBe(method);
      expect(strength.favourable).toBe(xys);
      const { zong } = baziReport({ year: y, month: m, day: d, hour: h, minute: min }).wxjs.wxkh;
      expect(zong).toMatch(new RegExp(`喜${xys}，宜${xys}[^，]*，忌${avoided}$`));
    },
  );
});
