import { famousMatch } from './rules/famous';
import { badReading } from './rules/omens';

/** Birds and horses: one of them makes a name (鸿飞, 骏驰), two read as a zoo (鹤鹰, 骥鹏). */
const animals = new Set('鹤鹰鹏鸿鸣莺鸾凤燕蝶骏骥驹骁驰腾骞麒麟龙');

export type Rejection = 'famous name' | 'ill-omened reading' | 'two animals';

/**
 * Why a parent would turn a name down whatever the list: a famous name or the sound of one's
 * start, a reading of the full name as an ill-omened, rude or laughable word, or two animals in
 * one given name; undefined when none holds.
 */
export function rejectionOf(
  surname: string,
  given: string,
  syllables: string[],
): Rejection | undefined {
  if ([...given].filter((char) => animals.has(char)).length > 1) return 'two animals';
  if (famousMatch(surname, given, syllables)) return 'famous name';
  if (badReading(syllables, [...surname].length)) return 'ill-omened reading';
  return undefined;
}

export const isRejected = (surname: string, given: string, syllables: string[]) =>
  rejectionOf(surname, given, syllables) !== undefined;
