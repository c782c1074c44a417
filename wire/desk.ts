import { Type, type Static } from '@sinclair/typebox';

import { BaziReport } from './bazi';
import { NameSource, NameChar } from './names';

export { DeskCode } from './deskCodes';

// What the naming desk and the server say to each other; the app knows nothing of it.

/** One order of the desk's queue: the hand-named tier paid for and who holds it. */
export const DeskQueueEntry = Type.Object({
  oid: Type.String(),
  tier: Type.String(),
  level: Type.Number(),
  /** when the tier was paid, ms since 1970 */
  paidAt: Type.Number(),
  /** the expert holding it, when one does and has held it less than the release time */
  holder: Type.Optional(Type.String()),
  takenAt: Type.Optional(Type.Number()),
  openedAt: Type.Optional(Type.Number()),
});
export type DeskQueueEntry = Static<typeof DeskQueueEntry>;

export const DeskQueue = Type.Object({
  expert: Type.String(),
  now: Type.Number(),
  list: Type.Array(DeskQueueEntry),
});
export type DeskQueue = Static<typeof DeskQueue>;

/** A name as the expert weighs it: characters, grids, score, meaning and source. */
export const DeskName = Type.Object({
  fn: Type.String(),
  chars: Type.Array(NameChar),
  grids: Type.Object({
    tian: Type.Number(),
    ren: Type.Number(),
    di: Type.Number(),
    wai: Type.Number(),
    zong: Type.Number(),
  }),
  sanCai: Type.String(),
  score: Type.Number(),
  meaning: Type.Optional(Type.String()),
  source: Type.Optional(NameSource),
});
export type DeskName = Static<typeof DeskName>;

/** An order opened at the desk: the parents' data, the chart and the machine's candidates. */
export const DeskOrder = Type.Object({
  oid: Type.String(),
  tier: Type.String(),
  level: Type.Number(),
  /** how many names the tier delivers */
  count: Type.Number(),
  ln: Type.String(),
  gender: Type.String(),
  birth: Type.String(),
  birthPlace: Type.String(),
  paidAt: Type.Number(),
  takenAt: Type.Number(),
  openedAt: Type.Number(),
  bazi: BaziReport,
  candidates: Type.Array(DeskName),
});
export type DeskOrder = Static<typeof DeskOrder>;

/** A name the expert delivers, in the list's order, with the comment shown in place of its meaning. */
export const DeskDelivered = Type.Object({
  fn: Type.String(),
  comment: Type.Optional(Type.String()),
});
export type DeskDelivered = Static<typeof DeskDelivered>;
