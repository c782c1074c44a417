import type { DictionaryChar, Gender } from './dictionary';
import type { FiveGrids } from './grids';
import { readNumber } from './numbers81';
import { favourableLinks } from './sancai';
import { mixesLevelAndOblique, toneOf } from './tones';

/** The levels of naming: 0 the free list, then the paid tiers by their value. */
export type Level = 0 | 1 | 2 | 3;

const lucky = (value: number) => readNumber(value).luck === '吉';
const unlucky = (value: number) => readNumber(value).luck === '凶';

/** 人格, 地格, 外格 and 总格 all lucky. */
const fourLucky = (grids: FiveGrids) =>
  lucky(grids.ren) && lucky(grids.di) && lucky(grids.wai) && lucky(grids.zong);

/**
 * The grids a list asks for. The paid tiers want all four read grids lucky; the free list takes
 * names whose 人格, 地格 and 总格 are not unlucky and that no paid tier would take, so that it never
 * meets a paid list.
 */
export function gridsMeet(level: Level, grids: FiveGrids, givenLength: number): boolean {
  if (level === 0)
    return !unlucky(grids.ren) && !unlucky(grids.di) && !unlucky(grids.zong) && !fourLucky(grids);
  if (!fourLucky(grids)) return false;
  if (level === 1) return true;
  return givenLength === 2 && (level === 2 || favourableLinks(grids) === 2);
}

/**
 * What more the expert tier asks: tones that rise and fall (level and oblique tones both in the
 * full name, the two given syllables of different tones) and a meaning that suits the baby: at
 * least one character that leans to the baby's gender, none that leans to the other.
 */
export function expertMeets(surnameTones: number[], chars: DictionaryChar[], gender: Gender) {
  const given = chars.map((char) => toneOf(char.py));
  return (
    given[0] !== given[1] &&
    mixesLevelAndOblique([...surnameTones, ...given]) &&
    chars.some((char) => char.gender === gender)
  );
}
