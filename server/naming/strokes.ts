import table from '../data/kangxi-strokes.json';

const strokesByChar = new Map<string, number>();
for (const [count, chars] of Object.entries(table.byStrokes as Record<string, string>)) {
  for (const char of chars) strokesByChar.set(char, Number(count));
}
const asWritten = new Map(Object.entries(table.asWritten as Record<string, number>));

const numerals = '一二三四五六七八九十';

/**
 * A character's stroke count for the five grids: its Kangxi count in its traditional form, the
 * numerals 一 to 十 by value. `keepForm` counts the character as written, for the few surnames
 * that keep the simplified shape (万 of 万俟).
 */
export function gridStrokes(char: string, keepForm = false): number | undefined {
  const numeral = numerals.indexOf(char);
  if (numeral >= 0) return numeral + 1;
  return (keepForm ? asWritten.get(char) : undefined) ?? strokesByChar.get(char);
}
