/*
 * Goes through Unihan's kTGH characters up to index 6500 and picks, by element, from those the
 * dictionary lacks.
 */
import dictionary from '../data/name-characters.json';
import { charElement } from '../naming/characters';
import { unicodeReader, unihanField } from './unihan';
const tgh = unihanField(unicodeReader('/usr/share/unicode')('Unihan_OtherMappings.txt'), 'kTGH');
const have = new Set(dictionary.chars.map(c => c.value));
const out: Record<string, string[]> = { 金: [], 土: [] };
for (const [c, v] of tgh) {
  if (have.has(c)) continue;
  // A value not of the plain form 2013:number becomes 99999, so the cut-off below drops it.
  const idx = Number(/^2013:(\d+)$/.exec(v)?.[1] ?? 99999);
  if (idx > 6500) continue;
  const wx = charElement(c);
  if (wx === "火") out["金"]!.push(c);
}
console.log('金', out['金']!.join('')); console.log('土', out['土']!.join(''));
