import {
  type Element,
  elements,
  generatedBy,
  generatorOf,
  relation,
  type Relation,
  restrainedBy,
  restrainerOf,
} from '../elements';
import type { Chart, Pillar } from './chart';

export type Verdict = 'strong' | 'weak' | 'balanced';

/** How the favourable phase was found: 调候 (the climate of the season) or 扶抑 (support or restraint). */
export type Method = 'warmth' | 'moisture' | 'support';

export type Strength = {
  /** Each phase's strength in tenths, weighed by the season. */
  scores: Record<Element, number>;
  /** How often each phase shows among the eight characters. */
  counts: Record<Element, number>;
  self: Element;
  /** The phase of the season: the main stem of the month branch. */
  season: Element;
  /** The same kind: the phase that gives birth to the day master, then the day master's own. */
  same: [Element, Element];
  /** The other kind: what the day master gives birth to, keeps in check, and is kept in check by. */
  other: [Element, Element, Element];
  /** Same-kind strength less other-kind strength, in tenths. */
  difference: number;
  verdict: Verdict;
  method: Method;
  favourable: Element;
  lacking: Element[];
};

/** How a branch's one unit of strength splits over its hidden stems, in tenths. */
const hiddenShares: Record<number, number[]> = { 1: [10], 2: [7, 3], 3: [6, 3, 1] };
const verdictMargin = 10;

/**
 * 旺相休囚死: a phase's weight in tenths by how it stands to the phase of the season. 旺 is the
 * season's own phase, 相 the one it gives birth to, 休 the one that gave birth to it, 囚 the one
 * that keeps it in check, 死 the one it keeps in check.
 */
const seasonalWeight: Record<Relation, number> = {
  same: 16,
  generates: 13,
  generated: 10,
  restrained: 8,
  restrains: 6,
};

const coldMonths = ['亥', '子', '丑'];
const hotMonths = ['巳', '午', '未'];

const zeroes = () => Object.fromEntries(elements.map((e) => [e, 0])) as Record<Element, number>;

function tally(chart: Chart, season: Element): Pick<Strength, 'scores' | 'counts'> {
  const raw = zeroes();
  const counts = zeroes();
  const pillars: [Pillar, number][] = [
    [chart.year, 1],
    [chart.month, 2],
    [chart.day, 1],
    [chart.hour, 1],
  ];
  for (const [pillar, branchWeight] of pillars) {
    raw[pillar.stemElement] += 10;
    const shares = hiddenShares[pillar.hiddenElements.length] ?? [];
    pillar.hiddenElements.forEach((element, index) => {
      raw[element] += branchWeight * (shares[index] ?? 0);
    });
    counts[pillar.stemElement] += 1;
    counts[pillar.branchElement] += 1;
  }
  const scores = zeroes();
  for (const element of elements)
    scores[element] = Math.round((raw[element] * seasonalWeight[relation(season, element)]) / 10);
  return { scores, counts };
}

/** 扶抑: what a strong chart drains into, what a weak one leans on, what tips a balanced one. */
function supporting(
  verdict: Verdict,
  self: Element,
  difference: number,
  scores: Record<Element, number>,
): Element {
  const output = generatedBy(self);
  const wealth = restrainedBy(self);
  const officer = restrainerOf(self);
  const seal = generatorOf(self);
  if (verdict === 'strong')
    return [output, wealth, officer].find((element) => scores[element] > 0) ?? output;
  if (verdict === 'weak')
    return scores[wealth] > scores[officer] && scores[wealth] > scores[output] ? self : seal;
  return difference >= 0 ? output : seal;
}

/**
 * Our strength method. Each heavenly stem counts one unit for its phase; each branch one unit
 * split over its hidden stems (7:3 for two, 6:3:1 for three), the month branch double. Then the
 * season weighs every phase (得令): 旺 1.6, 相 1.3, 休 1, 囚 0.8, 死 0.6. The same kind is the
 * day master's phase and its mother; a difference of a whole unit or more either way makes the
 * chart strong or weak. The favourable phase: first 调候, 火 for a chart born in 亥, 子 or 丑
 * and 水 for one born in 巳, 午 or 未, when that phase holds less than a fifth of the total,
 * whatever the verdict; otherwise 扶抑: a strong chart drains into
 * its output (食伤), or failing that takes its wealth (财), then its officer (官杀); a weak chart
 * leans on its seal (印), or on its own phase (比劫) when wealth is the heaviest burden; a
 * balanced chart takes its output when it leans strong, its seal when it leans weak.
 */
export function weighStrength(chart: Chart): Strength {
  const self = chart.day.stemElement;
  const season = chart.month.hiddenElements[0] ?? chart.month.branchElement;
  const { scores, counts } = tally(chart, season);
  const same: [Element, Element] = [generatorOf(self), self];
  const other: [Element, Element, Element] = [
    generatedBy(self),
    restrainedBy(self),
    restrainerOf(self),
  ];
  const sum = (group: Element[]) => group.reduce((total, element) => total + scores[element], 0);
  const difference = sum(same) - sum(other);
  const verdict: Verdict =
    difference >= verdictMargin ? 'strong' : difference <= -verdictMargin ? 'weak' : 'balanced';
  const climate: [Method, Element] | undefined = coldMonths.includes(chart.month.branch)
    ? ['warmth', '火']
    : hotMonths.includes(chart.month.branch)
      ? ['moisture', '水']
      : undefined;
  // A cold or hot chart needs its climate first, also when it is strong and the phase it needs
  // is of its own kind: a strong 己 土 born in 丑 still wants 丙 火 to thaw it.
  const needsClimate = climate !== undefined && scores[climate[1]] * 5 < sum([...elements]);
  const [method, favourable]: [Method, Element] = needsClimate
    ? climate
    : ['support', supporting(verdict, self, difference, scores)];
  const lacking = elements.filter((element) => counts[element] === 0);
  return {
    scores,
    counts,
    self,
    season,
    same,
    other,
    difference,
    verdict,
    method,
    favourable,
    lacking,
  };
}
