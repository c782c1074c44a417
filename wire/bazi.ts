import { Type, type Static } from '@sinclair/typebox';

/** One value for each pillar: year, month, day and hour. */
export type Pillars<T = string> = { nian: T; yue: T; ri: T; shi: T };
export const Pillars = Type.Object({
  nian: Type.String(),
  yue: Type.String(),
  ri: Type.String(),
  shi: Type.String(),
});

/** Elements of one kind and their figures, the figures as one text split by "，". */
export const ElementKind = Type.Object({ wx: Type.String(), fs: Type.String() });
export type ElementKind = Static<typeof ElementKind>;

export const ElementCounts = Type.Object({
  jin: Type.Number(),
  mu: Type.Number(),
  shui: Type.Number(),
  huo: Type.Number(),
  tu: Type.Number(),
});
export type ElementCounts = Static<typeof ElementCounts>;

export const ZiConvention = Type.Union([Type.Literal('next-day'), Type.Literal('same-day')]);
export type ZiConvention = Static<typeof ZiConvention>;

/** The bazi of one birth as the server computes it and the app shows it. */
export const BaziReport = Type.Object({
  /** `dt` is "YYYY-MM-DD HH"; the pillars are the four parts of the bazi */
  nlrq: Type.Composite([Pillars, Type.Object({ dt: Type.String() })]),
  /** the lunar birth's year, month, day and hour as texts */
  sc: Pillars,
  bz: Type.Object({
    tiangan: Pillars,
    dizhi: Pillars,
    /** the strength verdict */
    sw: Type.String(),
    /** same-kind strength less other-kind strength */
    cz: Type.Number(),
  }),
  ny: Pillars,
  wx: Pillars,
  wxtj: ElementCounts,
  wxtl: ElementKind,
  wxyl: ElementKind,
  rztg: Type.String(),
  /** the favourable element */
  xys: Type.String(),
  /** the elements the bazi lacks; empty when none lacks */
  wxq: Type.String(),
  wxjs: Type.Object({
    /** generation and restriction advice: `zong` the summary, `jie` sentences ended by "。" */
    wxkh: Type.Object({ zong: Type.String(), jie: Type.String() }),
    wxzx: Type.String(),
    wxjk: Type.String(),
    wxsy: Type.String(),
  }),
  ml: Type.Object({ yue: Type.String(), ri: Type.String() }),
  /** the true solar time at the birthplace the chart is cast for; absent for clock time */
  solar: Type.Optional(
    Type.Object({
      /** "YYYY-MM-DD HH:mm" */
      time: Type.String(),
      /** the birthplace's longitude in degrees east */
      longitude: Type.Number(),
      /** the equation of time in minutes */
      equation: Type.Number(),
    }),
  ),
  /**
   * for a chart cast at 23:00 to midnight, where its day turned: `next-day` (早子时, the next
   * day's day pillar) or `same-day` (晚子时, the day pillar stays)
   */
  zi: Type.Optional(ZiConvention),
});
export type BaziReport = Static<typeof BaziReport>;
