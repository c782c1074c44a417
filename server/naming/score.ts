import { type Element, generatorOf, restrainerOf } from '../elements';
import type { FiveGrids } from './grids';
import { type Luck, luckOf } from './numbers81';
import { isDatedOrOverused } from './rules/dated';
import { favourableLinks } from './sancai';
import { mixesLevelAndOblique, toneOf } from './tones';

/**
 * Where a given name comes from: a classical line, our pairing of meanings, one character, or
 * two good characters that our pairing does not join (in lists left scarcely any phrases).
 */
export type NameKind = 'source' | 'phrase' | 'single' | 'pair';

const luckShare: Record<Luck, number> = { 吉: 1, 半吉: 0.5, 凶: 0 };
const share = (value: number) => luckShare[luckOf(value)];

/** How well one character's phase serves the favourable phase: 1 best, negative when it harms. */
function elementFit(element: Element, favourable: Element): number {
  if (element === favourable) return 1;
  if (element === generatorOf(favourable)) return 0.6;
  return element === restrainerOf(favourable) ? -0.5 : 0;
}

const meaningPoints: Record<NameKind, number> = { source: 20, single: 14, phrase: 12, pair: 6 };

/** Characters in so many names of recent years that a name holding one sounds like many others. */
const popular = new Set('子梓涵轩浩宇欣怡诺一萱琪睿泽晨辰雨思佳嘉豪俊');

export type ScoredName = {
  grids: FiveGrids;
  chars: { value: string; py: string; wx: Element }[];
  kind: NameKind;
  surnameTones: number[];
  /** Without one, the phases give the most they can, so that the score is the name's best. */
  favourable?: Element;
};

/**
 * A name's score out of 100, the sum of six parts: the grids (30: 人格 10, 地格 8, 总格 8, 外格 4,
 * half for a half-lucky number), the three talents (10: 5 for each favourable link), the phases
 * (15, by how well the given characters serve the favourable phase), the sound (15: 4 for given
 * tones that differ, 4 for level and oblique tones both in the full name, 4 by the share of
 * neighbouring syllables whose tones differ, 3 for a name that ends on a level tone, which
 * rings out), the meaning (20 for a line of a classical work, 14
 * for one character, 12 for a pair of our own, 6 for two characters it does not join) and how fresh the name is (10, less 3 for each
 * character common in recent names, 0 for a dated or over-used name).
 */
export function scoreName({ grids, chars, kind, surnameTones, favourable }: ScoredName): number {
  const gridPoints =
    10 * share(grids.ren) + 8 * share(grids.di) + 8 * share(grids.zong) + 4 * share(grids.wai);
  const talentPoints = 5 * favourableLinks(grids);
  const fit = favourable
    ? chars.reduce((total, char) => total + elementFit(char.wx, favourable), 0) /
      Math.max(chars.length, 1)
    : 1;
  const elementPoints = Math.min(15, Math.max(0, 15 * fit));
  const given = chars.map((char) => toneOf(char.py));
  const tones = [...surnameTones, ...given];
  const changes = tones.filter((tone, i) => i > 0 && tone !== tones[i - 1]).length;
  const last = tones.at(-1);
  const soundPoints =
    (new Set(given).size === given.length ? 4 : 0) +
    (mixesLevelAndOblique(tones) ? 4 : 0) +
    (4 * changes) / Math.max(tones.length - 1, 1) +
    (last === 1 || last === 2 ? 3 : 0);
  const fn = chars.map((char) => char.value).join('');
  const freshPoints = isDatedOrOverused(fn)
    ? 0
    : Math.max(0, 10 - 3 * chars.filter((char) => popular.has(char.value)).length);
  return Math.round(
    gridPoints + talentPoints + elementPoints + soundPoints + meaningPoints[kind] + freshPoints,
  );
}
