import lexicon from '../../data/name-lexicon.json';
import { plainSyllable } from '../tones';

/** The words of our lexicon by their first syllable: the rest of their syllables and the word. */
const byFirst = new Map<string, { rest: string[]; word: string }[]>();
for (const [word, sound] of Object.entries(lexicon.omens)) {
  const [first = '', ...rest] = sound.split(' ');
  byFirst.set(first, [...(byFirst.get(first) ?? []), { rest, word }]);
}

/**
 * The ill-omened, rude or laughable word a full name reads as, tones ignored, across surname and
 * given name (王启陶 as 乞讨, 司马彤凝 as 马桶), if any. A reading must take in a syllable of the
 * given name: a surname alone never counts.
 */
export function badReading(syllables: string[], surnameLength: number): string | undefined {
  const plain = syllables.map(plainSyllable);
  for (let start = 0; start < plain.length; start += 1) {
    for (const { rest, word } of byFirst.get(plain[start]!) ?? []) {
      const end = start + 1 + rest.length;
      if (end <= surnameLength || end > plain.length) continue;
      if (rest.every((syllable, index) => plain[start + 1 + index] === syllable)) return word;
    }
  }
  return undefined;
}
