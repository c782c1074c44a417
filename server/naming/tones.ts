const marks: [string, number][] = [
  ['āēīōūǖ', 1],
  ['áéíóúǘ', 2],
  ['ǎěǐǒǔǚ', 3],
  ['àèìòùǜ', 4],
];

const tones = new Map<string, number>();

/** The tone of a syllable in tone-mark pinyin: 1 to 4, 0 for the neutral tone. */
export function toneOf(syllable: string): number {
  let tone = tones.get(syllable);
  if (tone === undefined) {
    tone = marks.find(([letters]) => [...syllable].some((c) => letters.includes(c)))?.[1] ?? 0;
    tones.set(syllable, tone);
  }
  return tone;
}

/** Whether three syllables in a row carry the same tone (王博文, 张芳菲). */
export function sameToneThrice(tones: number[]): boolean {
  return tones.some(
    (tone, index) => index >= 2 && tone === tones[index - 1] && tone === tones[index - 2],
  );
}

/** Whether the syllables mix level tones (平: 1, 2) with oblique ones (仄: 3, 4). */
export function mixesLevelAndOblique(tones: number[]): boolean {
  return tones.some((tone) => tone === 1 || tone === 2) && tones.some((tone) => tone >= 3);
}

const plainSyllables = new Map<string, string>();

/** A syllable without its tone mark (ü read as u): 晓 xiǎo → xiao, 女 nǚ → nu. */
export function plainSyllable(syllable: string): string {
  let plain = plainSyllables.get(syllable);
  if (plain === undefined) {
    plain = syllable.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    plainSyllables.set(syllable, plain);
  }
  return plain;
}

const initials = /^(zh|ch|sh|[bpmfdtnlgkhjqxrzcsyw])/;
const finals = new Map<string, string>();

/** A syllable's final, tones ignored: 晓 xiǎo and 潇 xiāo both iao, 嘉 jiā ia. */
function finalOf(syllable: string): string {
  let final = finals.get(syllable);
  if (final === undefined) {
    final = plainSyllable(syllable).replace(initials, '');
    finals.set(syllable, final);
  }
  return final;
}

/**
 * Whether two given syllables rhyme (叠韵: 晓潇, 浩豪, 欣馨), which reads as a stammer and which
 * namers avoid in a two-character given name.
 */
export function givenRhyme(syllables: string[]): boolean {
  const [first, second] = syllables;
  return first !== undefined && second !== undefined && finalOf(first) === finalOf(second);
}
