/** A name of a tier's list: the given name, each character's pinyin, the score. */
export type NameEntry = { fn: string; pinyin: Record<string, string>; score: number };

/** One character of a name with its pinyin, Kangxi strokes and element. */
export type NameChar = { value: string; py: string; bh: number; wx: string };

export type GridHint = { name: string; jieshi: string };
export type GridReading = { value: number; jieshi: string; anshi: GridHint[] };

/** The analysis of one name: its characters, the five grids with readings, the three talents. */
export type NameReport = {
  score: number;
  ln: NameChar[];
  fn: NameChar[];
  wu_ge: { tian: number; ren: GridReading; di: GridReading; wai: GridReading; zong: GridReading };
  san_cai: string;
};
