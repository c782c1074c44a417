import { charsFor, type DictionaryChar, type Gender } from './dictionary';
import { phrases, type Tag, tagged } from './lexicon/tags';

const tagsByChar = new Map<string, Set<Tag>>();
for (const [tag, chars] of Object.entries(tagged) as [Tag, string][])
  for (const char of chars) tagsByChar.set(char, (tagsByChar.get(char) ?? new Set()).add(tag));

const withTag = (chars: DictionaryChar[], tags: Tag[]) =>
  chars.filter((char) => tags.some((tag) => tagsByChar.get(char.value)?.has(tag)));

/**
 * The two-character given names our pairing of meaning tags makes for a gender, as pairs of
 * slots (first characters, second characters): for each pair of kinds, the characters leaning to
 * the gender with those leaning too or to neither, and the neutral ones with the leaning ones,
 * so that every name leans the child's way.
 */
export function phraseSlots(gender: Gender): [DictionaryChar[], DictionaryChar[]][] {
  const chars = charsFor(gender);
  const leaning = chars.filter((char) => char.gender === gender);
  const neutral = chars.filter((char) => char.gender === '');
  return phrases.flatMap(([first, seconds]): [DictionaryChar[], DictionaryChar[]][] => {
    const [leaningFirst, neutralFirst] = [withTag(leaning, [first]), withTag(neutral, [first])];
    const [leaningSecond, neutralSecond] = [withTag(leaning, seconds), withTag(neutral, seconds)];
    const slots: [DictionaryChar[], DictionaryChar[]][] = [
      [leaningFirst, leaningSecond],
      [leaningFirst, neutralSecond],
      [neutralFirst, leaningSecond],
    ];
    return slots.filter(([a, b]) => a.length > 0 && b.length > 0);
  });
}

/** Whether the character has a meaning tag of ours. */
export const isTagged = (char: string) => tagsByChar.has(char);

const phraseKinds = new Set(
  phrases.flatMap(([first, seconds]) => seconds.map((s) => `${first} ${s}`)),
);

/** Whether two characters make a phrase of our pairing of kinds. */
export function readsAsPhrase(first: string, second: string): boolean {
  const firstTags = [...(tagsByChar.get(first) ?? [])];
  const secondTags = [...(tagsByChar.get(second) ?? [])];
  return firstTags.some((a) => secondTags.some((b) => phraseKinds.has(`${a} ${b}`)));
}

/**
 * Every pair of the dictionary's characters with a meaning tag for a gender that leans the
 * child's way, whatever their kinds (those without one read well only in a few words): drawn on
 * by a list whose grids and phases leave scarcely any phrases, and the last resort of the free
 * list.
 */
export function looseSlots(gender: Gender): [DictionaryChar[], DictionaryChar[]][] {
  const chars = charsFor(gender).filter((char) => isTagged(char.value));
  const leaning = chars.filter((char) => char.gender === gender);
  const neutral = chars.filter((char) => char.gender === '');
  const slots: [DictionaryChar[], DictionaryChar[]][] = [
    [leaning, chars],
    [neutral, leaning],
  ];
  return slots;
}
