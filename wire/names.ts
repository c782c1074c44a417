/**
 * A name of a tier's list: the given name, each character's pinyin, the score, and one line of
 * its meaning (寓意), which an older server does not send.
 */
export type NameEntry = {
  fn: string;
  pinyin: Record<string, string>;
  score: number;
  meaning?: string;
};

/** The line of a classical work a name comes from, with the work's title and its author. */
export type NameSource = { text: string; title: string; author: string };

/** One character of a name with its pinyin, Kangxi strokes and element. */
export type NameChar = { value: string; py: string; bh: number; wx: string };

export type GridHint = { name: string; jieshi: string };
export type GridReading = { value: number; jieshi: string; anshi: GridHint[] };

/**
 * The analysis of one name: its characters, the five grids with readings, the three talents, and
 * (from a server that gives them) its meaning and, for a name from a classical line, the line.
 */
export type NameReport = {
  score: number;
  ln: NameChar[];
  fn: NameChar[];
  wu_ge: { tian: number; ren: GridReading; di: GridReading; wai: GridReading; zong: GridReading };
  san_cai: string;
  meaning?: string;
  source?: NameSource;
};
