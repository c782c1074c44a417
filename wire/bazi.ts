/** One value for each pillar: year, month, day and hour. */
export type Pillars<T = string> = { nian: T; yue: T; ri: T; shi: T };

/** Elements of one kind and their figures, the figures as one text split by "，". */
export type ElementKind = { wx: string; fs: string };

export type ElementCounts = { jin: number; mu: number; shui: number; huo: number; tu: number };

/** The bazi of one birth as the server computes it and the app shows it. */
export type BaziReport = {
  /** `dt` is "YYYY-MM-DD HH"; the pillars are the four parts of the bazi */
  nlrq: Pillars & { dt: string };
  /** the lunar birth's year, month, day and hour as texts */
  sc: Pillars;
  bz: {
    tiangan: Pillars;
    dizhi: Pillars;
    /** the strength verdict */
    sw: string;
    /** same-kind strength less other-kind strength */
    cz: number;
  };
  ny: Pillars;
  wx: Pillars;
  wxtj: ElementCounts;
  wxtl: ElementKind;
  wxyl: ElementKind;
  rztg: string;
  /** the favourable element */
  xys: string;
  /** the elements the bazi lacks; empty when none lacks */
  wxq: string;
  wxjs: {
    /** generation and restriction advice: `zong` the summary, `jie` sentences ended by "。" */
    wxkh: { zong: string; jie: string };
    wxzx: string;
    wxjk: string;
    wxsy: string;
  };
  ml: { yue: string; ri: string };
  /** the true solar time at the birthplace the chart is cast for; absent for clock time */
  solar?: {
    /** "YYYY-MM-DD HH:mm" */
    time: string;
    /** the birthplace's longitude in degrees east */
    longitude: number;
    /** the equation of time in minutes */
    equation: number;
  };
  /**
   * for a chart cast at 23:00 to midnight, where its day turned: `next-day` (早子时, the next
   * day's day pillar) or `same-day` (晚子时, the day pillar stays)
   */
  zi?: ZiConvention;
};

export type ZiConvention = 'next-day' | 'same-day';
