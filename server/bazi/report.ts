/*
 * Turns a birth into the report the app reads, figures and Chinese prose together. `baziReport`
 * casts the chart once and weighs it once, and the blocks of the result are read from those two
 * values, so they cannot disagree with each other. Scores stay in tenths of a unit throughout and
 * are divided by ten where they are shown. No state is kept here, so the same birth and casting
 * give an equal report, which is what lets the memo reuse one.
 */
import type { BaziReport } from '../../wire';
import type { BirthTime } from '../birth/birthTime';
import { type Element, elements, generatorOf, restrainerOf } from '../elements';
import { type Casting, castChart, clockCasting } from './casting';
import type { Chart, Pillar } from './chart';
import { type Strength, type Verdict, weighStrength } from './strength';
import {
  careerCaveat,
  careerOf,
  careOf,
  cycleOf,
  dayStemFortune,
  healthCaveat,
  monthFortune,
  monthPartFortune,
  natureOf,
} from './texts';

type Four<T> = { nian: T; yue: T; ri: T; shi: T };

/**
 * The `Record` type makes a phase without a key a compile error; that matters because the tally
 * built from these keys is cast to its wire type, which would hide a gap.
 */
const pinyinKeys: Record<Element, 'jin' | 'mu' | 'shui' | 'huo' | 'tu'> = {
  金: 'jin',
  木: 'mu',
  水: 'shui',
  火: 'huo',
  土: 'tu',
};

const verdictText: Record<Verdict, string> = {
  strong: '八字偏强',
  weak: '八字偏弱',
  balanced: '八字中和',
};

/**
 * For showing scores held in tenths: 37 becomes 3.7, and a difference of -22 becomes -2.2.
 */
const tenths = (value: number) => value / 10;
const two = (value: number) => String(value).padStart(2, '0');

function eachPillar<T>(chart: Chart, read: (pillar: Pillar) => T): Four<T> {
  return {
    nian: read(chart.year),
    yue: read(chart.month),
    ri: read(chart.day),
    shi: read(chart.hour),
  };
}

/**
 * With 火 at 22 and 土 at 15, `wx` is 火土 and `fs` is 火2.2，土1.5，合计3.7.
 */
function figures(group: Element[], strength: Strength): { wx: string; fs: string } {
  const parts = group.map((element) => `${element}${tenths(strength.scores[element])}`);
  // Added up in tenths and divided once at the end, so no rounding error from fractions builds up
  // in the total.
  const sum = group.reduce((total, element) => total + strength.scores[element], 0);
  return { wx: group.join(''), fs: [...parts, `合计${tenths(sum)}`].join('，') };
}

/** The phases that serve the chart and those that harm it, the favourable one first. */
function sides(strength: Strength): [Element[], Element[]] {
  const { favourable, verdict } = strength;
  // A strong chart is served by the phases unlike the day master, a weak one by its own kind. A
  // balanced one is judged around the favourable phase: for 土, 火 feeds it and serves, 木 restrains
  // it and harms.
  const [good, bad] =
    verdict === 'strong'
      ? [strength.other, strength.same]
      : verdict === 'weak'
        ? [strength.same, strength.other]
        : [[generatorOf(favourable)], [restrainerOf(favourable)]];
  // The favourable phase may come from either group, as when a strong 己 土 born in winter needs 火,
  // which is of its own kind. Filtering both lists keeps it from being named twice or advised
  // against: there only 土 is left to avoid.
  return [
    [favourable, ...good.filter((element) => element !== favourable)],
    bad.filter((element) => element !== favourable),
  ];
}

function advice(chart: Chart, strength: Strength) {
  const { self, favourable, verdict } = strength;
  const [good, bad] = sides(strength);
  // `good` begins with the favourable phase, so 宜 repeats what 喜 names. The strength tests match
  // the end of this sentence, so its wording and commas matter.
  const zong = `日主${chart.day.stem}${self}生于${chart.month.branch}月，${verdictText[verdict]}，喜${favourable}，宜${good.join('')}，忌${bad.join('')}`;
  // The method is looked at before the verdict: a strong chart that is too cold gets the warming
  // text, not the one for strong charts.
  const reason =
    strength.method === 'warmth'
      ? `生于冬月，八字寒凉，${favourable}气不足，先取${favourable}调候，暖局解冻，万物方能生发。`
      : strength.method === 'moisture'
        ? `生于夏月，八字燥热，${favourable}气不足，先取${favourable}调候，润局降温，方得中和。`
        : {
            strong: `日主${self}得令得助，同类力量胜过异类，宜以${favourable}疏泄调和，使旺气有所流通。`,
            weak: `日主${self}力量偏弱，异类力量胜过同类，宜以${favourable}生扶帮身，使日主有所依靠。`,
            balanced: `同类与异类力量相近，八字大体平衡，宜以${favourable}顺其气势，锦上添花。`,
          }[verdict];
  // Joined first so that an empty list becomes an empty, falsy string and picks the text for a
  // complete chart.
  const lacking = strength.lacking.join('');
  const gap = lacking
    ? `八字中缺${lacking}，起名时可酌情选用属${lacking}的字；但须以喜用神为先，不宜一味求全。`
    : '八字五行俱全，起名以喜用神为主即可。';
  // Worked out from the favourable phase alone, not from `sides`: for 火 it suggests 木 as well and
  // warns against 水.
  const naming = `起名宜选五行属${favourable}的字，或以属${generatorOf(favourable)}的字相生；少用属${restrainerOf(favourable)}的字，以免克伐喜用神。`;
  return { zong, jie: `${cycleOf[self]}${reason}${gap}${naming}` };
}

const timeText = (time: BirthTime) =>
  `${time.year}-${two(time.month)}-${two(time.day)} ${two(time.hour)}:${two(time.minute)}`;

/**
 * The whole bazi report of a birth given in Beijing clock time, in the shape the app reads:
 * cast as `casting` says, with the true solar time when it is cast for one and the 子 hour's
 * convention when it is cast at 23:00 or later.
 */
export function baziReport(birth: BirthTime, casting: Casting = clockCasting): BaziReport {
  // `time` is the time the chart was cast for, which differs from `birth` under true solar time.
  // The date shown comes from `birth`, but the 子 hour convention is reported by `time`: 哈尔滨 at
  // 23:50 on 3 November 2024 is cast for 00:33, so `zi` is left out.
  const { chart, time, solar } = castChart(birth, casting);
  const strength = weighStrength(chart);
  // Compares the weighed scores, not the counts. The strict `<` means that on a tie the phase
  // listed earlier in `elements` stays.
  const weakest = elements.reduce((low, e) =>
    strength.scores[e] < strength.scores[low] ? e : low,
  );
  // The lunar numbers pick the fortune texts: month 1 reads index 0, and days 1 to 10, 11 to 20
  // and 21 to 30 read parts 0, 1 and 2, day 30 giving floor(29 / 10) = 2.
  const { lunar } = chart;
  return {
    nlrq: {
      dt: `${birth.year}-${two(birth.month)}-${two(birth.day)} ${two(birth.hour)}`,
      ...eachPillar(chart, (pillar) => pillar.name),
    },
    sc: { nian: lunar.year, yue: lunar.month, ri: lunar.day, shi: `${chart.hour.branch}时` },
    bz: {
      tiangan: eachPillar(chart, (pillar) => pillar.stem),
      dizhi: eachPillar(chart, (pillar) => pillar.branch),
      sw: verdictText[strength.verdict],
      cz: tenths(strength.difference),
    },
    ny: eachPillar(chart, (pillar) => pillar.sound),
    wx: eachPillar(chart, (pillar) => `${pillar.stemElement}${pillar.branchElement}`),
    wxtj: Object.fromEntries(
      elements.map((e) => [pinyinKeys[e], strength.counts[e]]),
    ) as BaziReport['wxtj'],
    wxtl: figures(strength.same, strength),
    wxyl: figures(strength.other, strength),
    rztg: `${chart.day.stem}${strength.self}`,
    xys: strength.favourable,
    wxq: strength.lacking.join(''),
    wxjs: {
      wxkh: advice(chart, strength),
      wxzx: `日主属${strength.self}。${natureOf[strength.self]}`,
      wxjk: `八字中${weakest}气最弱。${careOf[weakest]}${healthCaveat}`,
      wxsy: `${careerOf[strength.favourable]}${careerCaveat}`,
    },
    ml: {
      yue: `${lunar.month}生人，${monthFortune[lunar.monthNumber - 1]}`,
      ri: `${dayStemFortune[chart.day.stem]}${monthPartFortune[Math.min(2, Math.floor((lunar.dayNumber - 1) / 10))]}`,
    },
    ...(solar && {
      solar: {
        time: timeText(solar.time),
        longitude: solar.longitude,
        equation: Math.round(solar.equation * 10) / 10,
      },
    }),
    ...(time.hour === 23 && { zi: casting.ziHour }),
  };
}

/**
 * Passed on so that the memo can take the type and the function from one module.
 */
export type { BaziReport };
