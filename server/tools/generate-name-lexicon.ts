/**
 * Builds data/name-lexicon.json from our word lists in naming/lexicon/: each ill-omened, rude or
 * laughable word and each famous name with its syllables, tones dropped (pinyin-pro reads the
 * words in context, so 长江 is cháng jiāng and 朝阳 cháo yáng). Run after editing a list, commit
 * the output:
 *
 *   npx tsx server/tools/generate-name-lexicon.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { pinyin } from 'pinyin-pro';

import { famousGivenNames, famousNames } from '../naming/lexicon/famous';
import { omenWords } from '../naming/lexicon/omens';
import { plainSyllable } from '../naming/tones';

const wordsOf = (lists: Record<string, string>) => [
  ...new Set(Object.values(lists).flatMap((list) => list.split(/\s+/).filter(Boolean))),
];

const soundOf = (word: string) =>
  pinyin(word, { type: 'array', toneSandhi: false }).map(plainSyllable).join(' ');

function main() {
  const omens = Object.fromEntries(wordsOf(omenWords).map((word) => [word, soundOf(word)]));
  const famous = Object.fromEntries(wordsOf(famousNames).map((name) => [name, soundOf(name)]));
  const given = famousGivenNames.split(/\s+/).filter(Boolean);
  const output = path.join(__dirname, '..', 'data', 'name-lexicon.json');
  writeFileSync(output, `${JSON.stringify({ omens, famous, famousGiven: given }, null, 1)}\n`);
  console.log(
    `wrote ${Object.keys(omens).length} words, ${Object.keys(famous).length} famous names and ` +
      `${given.length} famous given names to ${output}`,
  );
}

main();
