import { Type, type Static } from '@sinclair/typebox';

/** A name of a tier's list: the given name, each character's pinyin, the score. */
export const NameEntry = Type.Object({
  fn: Type.String(),
  pinyin: Type.Record(Type.String(), Type.String()),
  score: Type.Number(),
});
export type NameEntry = Static<typeof NameEntry>;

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

/** The analysis of one name: its characters, the five grids with readings, the three talents. */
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
});
export type NameReport = Static<typeof NameReport>;
