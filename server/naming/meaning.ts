/** The first phrase of a character's meaning: 浩大宽广 of 浩大宽广，胸怀远大. */
const phrasesOf = (meaning: string) => meaning.split('，');

/**
 * One line of 寓意 for a given name: a single character's own meaning, or the first phrase of
 * each character's (浩宇: 浩大宽广，胸怀宇宙), the second character's second phrase where the two
 * would say the same.
 */
export function nameMeaning(chars: { meaning: string }[]): string {
  const [first, second] = chars.map((char) => phrasesOf(char.meaning));
  if (!first) return '';
  if (!second) return first.join('，');
  const next = second[0] === first[0] ? (second[1] ?? second[0]) : second[0];
  return `${first[0]}，${next}`;
}
