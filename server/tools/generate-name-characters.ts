/**
 * Builds data/name-characters.json, our dictionary of good name characters, from the list in
 * name-characters.txt: each character with its pinyin (pinyin-pro, or the reading the list
 * gives), its Kangxi strokes (data/kangxi-strokes.json), its phase (cnchar-info), its leaning,
 * its meaning and its level in 通用规范汉字表 (Unihan's kTGH: 1 to 3500 level one, to 6500 level
 * two, to 8105 level three). Characters of level three or of none are left out, and said so.
 * Run once after editing the list, commit the output:
 *
 *   npx tsx server/tools/generate-name-characters.ts [/usr/share/unicode]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pinyin } from 'pinyin-pro';

import { charElement } from '../naming/characters';
import { gridStrokes } from '../naming/strokes';
import { unicodeReader, unicodeVersion, unihanField } from './unihan';

const leanings: Record<string, string> = { m: '男', f: '女', n: '' };

function levelOf(tgh: string | undefined): number | undefined {
  const index = Number(/^2013:(\d+)$/.exec(tgh ?? '')?.[1]);
  if (!index) return undefined;
  return index <= 3500 ? 1 : index <= 6500 ? 2 : 3;
}

function main() {
  const read = unicodeReader(process.argv[2] ?? '/usr/share/unicode');
  const mappings = read('Unihan_OtherMappings.txt');
  const tgh = unihanField(mappings, 'kTGH');
  const list = readFileSync(path.join(__dirname, 'name-characters.txt'), 'utf8');
  const seen = new Set<string>();
  const chars = [];
  for (const line of list.split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    const [head = '', leaning = '', meaning = ''] = line.split(' ');
    const [value = '', reading] = head.split(':');
    if (seen.has(value)) throw new Error(`${value} is listed twice`);
    seen.add(value);
    const bh = gridStrokes(value);
    const level = levelOf(tgh.get(value));
    if (!(leaning in leanings) || !meaning || bh === undefined)
      throw new Error(`bad line: ${line}`);
    if (level === undefined || level > 2) {
      console.log(`left out ${value}: level ${level ?? 'none'}`);
      continue;
    }
    const py = reading ?? pinyin(value, { toneSandhi: false });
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
  const output = path.join(__dirname, '..', 'data', 'name-characters.json');
  writeFileSync(
    output,
    `${JSON.stringify({ unicodeVersion: unicodeVersion(mappings), chars }, null, 1)}\n`,
  );
  console.log(`wrote ${chars.length} characters to ${output}`);
}

main();
