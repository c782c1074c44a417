/**
 * Builds data/name-characters.json, our dictionary of good name characters, from the list in
 * name-characters.txt: each character with its pinyin (pinyin-pro, or the reading the list
 * gives, checked against Unihan's readings by naming/rules/readings.ts), its Kangxi strokes
 * (data/kangxi-strokes.json, or the form its meaning names in naming/forms.ts), its phase
 * (cnchar-info), its leaning, its meaning and its level in 通用规范汉字表 (Unihan's kTGH: 1 to
 * 3500 level one, to 6500 level two, to 8105 level three). Characters a parent cannot read
 * (naming/rules/readable.ts) or whose reading in a name is not the usual one are left out, and
 * said so. Run once after editing the list, commit the output:
 *
 *   npx tsx server/tools/generate-name-characters.ts [/usr/share/unicode]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pinyin } from 'pinyin-pro';

import { charElement } from '../naming/characters';
import { formsByMeaning } from '../naming/forms';
import { isReadable } from '../naming/rules/readable';
import { nameReading, type UnihanReadings } from '../naming/rules/readings';
import { gridStrokes } from '../naming/strokes';
import { charOf, unicodeReader, unicodeVersion, unihanField } from './unihan';

const leanings: Record<string, string> = { m: '男', f: '女', n: '' };

function levelOf(tgh: string | undefined): number | undefined {
  const index = Number(/^2013:(\d+)$/.exec(tgh ?? '')?.[1]);
  if (!index) return undefined;
  return index <= 3500 ? 1 : index <= 6500 ? 2 : 3;
}

/** A character's readings in Unihan: kMandarin's first, and those of kXHC1983 ("page:reading"). */
function readingsIn(readingText: string) {
  const customary = unihanField(readingText, 'kMandarin');
  const dictionary = unihanField(readingText, 'kXHC1983');
  return (char: string): UnihanReadings => ({
    customary: customary.get(char)?.split(' ')[0],
    dictionary: [
      ...new Set(
        (dictionary.get(char) ?? '')
          .split(' ')
          .filter(Boolean)
          .map((entry) => entry.split(':')[1]!),
      ),
    ],
  });
}

/** The characters with more than one traditional form. */
function severalForms(variantText: string): Set<string> {
  const traditional = unihanField(variantText, 'kTraditionalVariant');
  return new Set(
    [...traditional]
      .filter(([char, forms]) => new Set([char, ...forms.split(' ').map(charOf)]).size > 2)
      .map(([char]) => char),
  );
}

function main() {
  const read = unicodeReader(process.argv[2] ?? '/usr/share/unicode');
  const mappings = read('Unihan_OtherMappings.txt');
  const tgh = unihanField(mappings, 'kTGH');
  const readings = readingsIn(read('Unihan_Readings.txt'));
  const ambiguous = severalForms(read('Unihan_Variants.txt'));
  const list = readFileSync(path.join(__dirname, 'name-characters.txt'), 'utf8');
  const seen = new Set<string>();
  const missing: string[] = [];
  const chars = [];
  for (const line of list.split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    const [head = '', leaning = '', meaning = ''] = line.split(' ');
    const [value = '', reading] = head.split(':');
    if (seen.has(value)) throw new Error(`${value} is listed twice`);
    seen.add(value);
    if (ambiguous.has(value) && !formsByMeaning[value]) missing.push(value);
    const bh = formsByMeaning[value]?.strokes ?? gridStrokes(value);
    const level = levelOf(tgh.get(value));
    if (!(leaning in leanings) || !meaning || bh === undefined)
      throw new Error(`bad line: ${line}`);
    if (level === undefined || !isReadable(value, level)) {
      console.log(`left out ${value}: level ${level ?? 'none'}, not among the well-known`);
      continue;
    }
    const checked = nameReading(
      value,
      reading ?? pinyin(value, { toneSandhi: false }),
      readings(value),
    );
    if ('leftOut' in checked) {
      console.log(`left out ${value}: ${checked.leftOut}`);
      continue;
    }
    const { py } = checked;
    chars.push({
      value,
      py,
      bh,
      wx: charElement(value),
      gender: leanings[leaning],
      meaning,
      level,
    });
  }
  if (missing.length > 0)
    throw new Error(`several traditional forms, list the one of the meaning: ${missing.join(' ')}`);
  const output = path.join(__dirname, '..', 'data', 'name-characters.json');
  writeFileSync(
    output,
    `${JSON.stringify({ unicodeVersion: unicodeVersion(mappings), chars }, null, 1)}\n`,
  );
  console.log(`wrote ${chars.length} characters to ${output}`);
}

main();
