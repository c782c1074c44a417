/**
 * Builds data/kangxi-strokes.json, the Kangxi stroke count of every character in U+4E00..U+9FFF,
 * from Unicode's Unihan database (Debian package unicode-data). Run once, commit the output:
 *
 *   npx tsx server/tools/generate-kangxi-strokes.ts [/usr/share/unicode]
 *
 * A character counts in its traditional form: the one that `writtenAs` names, otherwise the first
 * traditional variant Unihan gives other than the character itself (宁 → 寧, 云 → 雲, 陈 → 陳),
 * otherwise the character. The count is that of the Kangxi dictionary: the strokes of the
 * radical's section (all 214 radicals, so 氵 counts as 水 4, 艹 as 艸 6, 阝 as 阜 8 or 邑 7, 王 as
 * 玉 5, 廴 3, 鬼 10, 瓦 5) plus the residual strokes of kRSKangXi.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { unicodeReader, unicodeVersion, unihanField } from './unihan';

/**
 * Name-specific choices: surnames written the same in both scripts, and characters whose
 * traditional variants differ in meaning, with the form a name means.
 */
const writtenAs: Record<string, string> = {
  // surnames and name characters that are their own traditional form
  于: '于',
  余: '余',
  沈: '沈',
  范: '范',
  胡: '胡',
  朱: '朱',
  姜: '姜',
  向: '向',
  涂: '涂',
  谷: '谷',
  曲: '曲',
  蒙: '蒙',
  党: '党',
  卜: '卜',
  郁: '郁',
  栗: '栗',
  朴: '朴',
  干: '干',
  里: '里',
  千: '千',
  志: '志',
  松: '松',
  秋: '秋',
  芸: '芸',
  家: '家',
  致: '致',
  采: '采',
  才: '才',
  // several traditional forms: the one of names
  台: '臺',
  钟: '鍾',
  丰: '豐',
  盖: '蓋',
};

/** Characters that keep their own count inside some compound surnames (万 of 万俟). */
const keptAsWritten = '万';

/** The strokes of each Kangxi radical's section, by radical number: the first radical of each. */
const sections: [number, number][] = [
  [1, 1],
  [7, 2],
  [30, 3],
  [61, 4],
  [95, 5],
  [118, 6],
  [147, 7],
  [167, 8],
  [176, 9],
  [187, 10],
  [195, 11],
  [201, 12],
  [205, 13],
  [209, 14],
  [211, 15],
  [212, 16],
  [214, 17],
];

function radicalStrokes(radical: number): number | undefined {
  if (radical < 1 || radical > 214) return undefined;
  return sections.filter(([first]) => first <= radical).at(-1)?.[1];
}

function main() {
  const read = unicodeReader(process.argv[2] ?? '/usr/share/unicode');
  const output = path.join(__dirname, '..', 'data', 'kangxi-strokes.json');
  const radicalText = read('Unihan_RadicalStrokeCounts.txt');
  const kangXi = unihanField(radicalText, 'kRSKangXi');
  const traditional = unihanField(read('Unihan_Variants.txt'), 'kTraditionalVariant');

  const formOf = (char: string) =>
    writtenAs[char] ??
    traditional
      .get(char)
      ?.split(/\s+/)
      .map((code) => String.fromCodePoint(Number.parseInt(code.slice(2), 16)))
      .find((form) => form !== char) ??
    char;

  const countOf = (char: string) => {
    const match = /^(\d+)'*\.(-?\d+)$/.exec(kangXi.get(char)?.split(' ')[0] ?? '');
    const radical = match && radicalStrokes(Number(match[1]));
    return radical ? radical + Number(match![2]) : undefined;
  };

  const byStrokes: Record<string, string> = {};
  for (let codePoint = 0x4e00; codePoint <= 0x9fff; codePoint += 1) {
    const char = String.fromCodePoint(codePoint);
    const strokes = countOf(formOf(char));
    if (strokes === undefined || strokes < 1) continue;
    byStrokes[strokes] = (byStrokes[strokes] ?? '') + char;
  }
  const asWritten = Object.fromEntries([...keptAsWritten].map((char) => [char, countOf(char)]));
  writeFileSync(
    output,
    `${JSON.stringify({ unicodeVersion: unicodeVersion(radicalText), byStrokes, asWritten }, null, 2)}\n`,
  );
  console.log(`wrote ${output}`);
}

main();
