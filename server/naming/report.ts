import type { NameEntry, NameReport } from '../../wire';
import { charElement } from './characters';
import { readGrid } from './hints';
import type { NameCandidate } from './lists';
import { nameChar } from './dictionary';
import { threeTalents } from './sancai';
import type { SurnameChar } from './surnames';

/**
 * The analysis of one name: its characters, the five grids with our readings, the three talents,
 * its meaning and the line it comes from (a name kept before names had them has neither).
 */
export function nameReport(surname: SurnameChar[], name: NameCandidate): NameReport {
  const { grids } = name;
  return {
    ...(name.meaning && { meaning: name.meaning }),
    ...(name.source && { source: name.source }),
    score: name.score,
    ln: surname.map((char) => ({ ...char, wx: charElement(char.value) })),
    fn: name.chars.map(nameChar),
    wu_ge: {
      tian: grids.tian,
      ren: readGrid('ren', grids),
      di: readGrid('di', grids),
      wai: readGrid('wai', grids),
      zong: readGrid('zong', grids),
    },
    san_cai: threeTalents(grids).text,
  };
}

/** A name as the name list shows it. */
export function nameEntry(name: NameCandidate): NameEntry {
  return {
    fn: name.fn,
    pinyin: Object.fromEntries(name.chars.map((char) => [char.value, char.py])),
    score: name.score,
    ...(name.meaning && { meaning: name.meaning }),
  };
}
