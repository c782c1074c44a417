import { type Element, generatorOf, restrainerOf } from '../elements';
import type { FiveGrids } from './grids';
import { type Luck, luckOf } from './numbers81';
import { favourableLinks } from './sancai';

const luckShare: Record<Luck, number> = { 吉: 1, 半吉: 0.5, 凶: 0 };
const share = (value: number) => luckShare[luckOf(value)];

/** How well one character's phase serves the favourable phase: 1 best, negative when it harms. */
function elementFit(element: Element, favourable: Element): number {
  if (element === favourable) return 1;
  if (element === generatorOf(favourable)) return 0.6;
  return element === restrainerOf(favourable) ? -0.5 : 0;
}

/**
 * A name's score out of 100: 45 as a base, up to 40 from the luck of 人格 (15), 地格 (10),
 * 总格 (10) and 外格 (5), up to 5 from the three talents, and up to 10 from how well the given
 * name's phases serve the favourable phase of the bazi.
 */
export function scoreName(grids: FiveGrids, givenElements: Element[], favourable: Element): number {
  const gridPoints =
    15 * share(grids.ren) + 10 * share(grids.di) + 10 * share(grids.zong) + 5 * share(grids.wai);
  const talentPoints = 2.5 * favourableLinks(grids);
  const fit =
    givenElements.reduce((total, element) => total + elementFit(element, favourable), 0) /
    Math.max(givenElements.length, 1);
  const elementPoints = Math.min(10, Math.max(0, 10 * fit));
  return Math.round(45 + gridPoints + talentPoints + elementPoints);
}
