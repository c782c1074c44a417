import { plainSyllable } from '../tones';

/** Whether a given syllable repeats one of the surname's, tones ignored (刘柳, 赵昭, 甄臻). */
export function echoesSurname(surname: string[], given: string[]): boolean {
  const own = new Set(surname.map(plainSyllable));
  return given.some((syllable) => own.has(plainSyllable(syllable)));
}
