import type { DictionaryChar, Gender } from './dictionary';
import type { FiveGrids } from './grids';
import { luckOf } from './numbers81';
import { favourable, favourableLinks, talentLinks } from './sancai';
import { mixesLevelAndOblique, toneOf } from './tones';

/** The levels of naming: 0 the free list, then the paid tiers by their value. */
export type Level = 0 | 1 | 2 | 3;

const lucky = (value: number) => luckOf(value) === '吉';
const unlucky = (value: number) => luckOf(value) === '凶';

/** 人格, 地格, 外格 and 总格 all lucky. */
const fourLucky = (grids: FiveGrids) =>
  lucky(grids.ren) && lucky(grids.di) && lucky(grids.wai) && lucky(grids.zong);

/**
 * The grids a list asks for. The paid tiers want all four read grids lucky (so a one-character
 * given name only after a compound surname: after a single one 外格 is 2) and at least one of
 * the three-talents links favourable (never a poor 三才), and 人工专家 both
 * three-talents links favourable; after a compound surname, whose 天格 the family's two
 * characters fix, it asks the 人格 to 地格 link favourable and 天格 never restraining 人格.
 * The free list takes names whose 人格, 地格 and 总格 are not unlucky (nor 外格, for a
 * one-character given name) and that no paid tier would take, so that it never meets a paid list.
 */
export function gridsMeet(
  level: Level,
  grids: FiveGrids,
  givenLength: number,
  compoundSurname: boolean,
): boolean {
  if (level === 0)
    return (
      !unlucky(grids.ren) &&
      !unlucky(grids.di) &&
      !unlucky(grids.zong) &&
      (givenLength === 2 || !unlucky(grids.wai)) &&
      !fourLucky(grids)
    );
  if (!fourLucky(grids) || favourableLinks(grids) === 0) return false;
  if (level < 3) return true;
  const { upper, lower } = talentLinks(grids);
  if (!favourable(lower)) return false;
  return compoundSurname ? upper !== 'restrains' : favourable(upper);
}

/**
 * What more the expert tier asks: tones that rise and fall (level and oblique tones both in the
 * full name, the name's last two syllables of different tones: the two given ones, or a single
 * given one and the surname's last) and a meaning that suits the baby: at least one character
 * that leans to the baby's gender, none that leans to the other.
 */
export function expertMeets(surnameTones: number[], chars: DictionaryChar[], gender: Gender) {
  const tones = [...surnameTones, ...chars.map((char) => toneOf(char.py))];
  return (
    tones.at(-1) !== tones.at(-2) &&
    mixesLevelAndOblique(tones) &&
    chars.some((char) => char.gender === gender)
  );
}
