import { nameChar } from '../naming/dictionary';
import type { NameCandidate } from '../naming/lists';
import { threeTalents } from '../naming/sancai';
import type { DeskName } from '../../wire/desk';

/** A name as the desk shows it to the expert. */
export function deskName(name: NameCandidate): DeskName {
  return {
    fn: name.fn,
    chars: name.chars.map(nameChar),
    grids: name.grids,
    sanCai: threeTalents(name.grids).text,
    score: name.score,
    ...(name.meaning && { meaning: name.meaning }),
    ...(name.source && { source: name.source }),
  };
}
