import { Type, type Static } from '@sinclair/typebox';

/**
 * A name of a tier's list: the given name, each character's pinyin, the score, and one line of
 * its meaning (寓意), which an older server does not send.
 */
export const NameEntry = Type.Object({
  fn: Type.String(),
  pinyin: Type.Record(Type.String(), Type.String()),
  score: Type.Number(),
  meaning: Type.Optional(Type.String()),
});
export type NameEntry = Static<typeof NameEntry>;

/** The line of a classical work a name comes from, with the work's title and its author. */
export const NameSource = Type.Object({
  text: Type.String(),
  title: Type.String(),
  author: Type.String(),
});
export type NameSource = Static<typeof NameSource>;

/** One character of a name with its pinyin, Kangxi strokes and element. */
export const NameChar = Type.Object({
  value: Type.String(),
  py: Type.String(),
  bh: Type.Number(),
  wx: Type.String(),
});
export type NameChar = Static<typeof NameChar>;

export const GridHint = Type.Object({ name: Type.String(), jieshi: Type.String() });
export type GridHint = Static<typeof GridHint>;

export const GridReading = Type.Object({
  value: Type.Number(),
  jieshi: Type.String(),
  anshi: Type.Array(GridHint),
});
export type GridReading = Static<typeof GridReading>;

/**
 * The analysis of one name: its characters, the five grids with readings, the three talents, and
 * (from a server that gives them) its meaning and, for a name from a classical line, the line.
 */
export const NameReport = Type.Object({
  score: Type.Number(),
  ln: Type.Array(NameChar),
  fn: Type.Array(NameChar),
  wu_ge: Type.Object({
    tian: Type.Number(),
    ren: GridReading,
    di: GridReading,
    wai: GridReading,
    zong: GridReading,
  }),
  san_cai: Type.String(),
  meaning: Type.Optional(Type.String()),
  source: Type.Optional(NameSource),
});
export type NameReport = Static<typeof NameReport>;
