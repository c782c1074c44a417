import type { PaymentRow } from '../store/payments';
import { findScheme, type SchemeTier, schemes } from './schemes';

export const progressSteps = [
  '确认下单：已收到您的付款，订单已确认',
  '资料指派：宝宝资料已交给起名师',
  '开始工作：起名师正在结合八字与五格甄选名字',
  '完成交付：名字已交付，可在方案页查看',
];

/** When an expert at the desk took, opened and delivered the hand-named tier of an order. */
export type HandWork = {
  level: number;
  takenAt: number;
  openedAt: number | null;
  deliveredAt: number | null;
};

/**
 * How the hand-named tier moves on: every `stepMs` by itself, or as the experts at the desk take,
 * open and deliver it (`work`, the order's rows at the desk).
 */
export type Pace = { stepMs: number } | { work: HandWork[] };

export type TierState = {
  tier: SchemeTier;
  /** When the first payment of this tier or a higher one was confirmed. */
  unlockedAt: number;
  /** Whether people are naming this tier by hand: the highest tier paid for, when it is such a tier. */
  byHand: boolean;
  /** When each progress step reached was reached: 1 to 4 of them. */
  stepTimes: number[];
  ready: boolean;
};

function handStepTimes(unlockedAt: number, level: number, now: number, pace: Pace): number[] {
  if ('stepMs' in pace) {
    const step = Math.max(pace.stepMs, 1);
    const reached = Math.min(progressSteps.length, 1 + Math.floor((now - unlockedAt) / step));
    return Array.from({ length: reached }, (_, index) => unlockedAt + index * pace.stepMs);
  }
  const work = pace.work.find((row) => row.level === level);
  const times = [unlockedAt, work?.takenAt, work?.openedAt, work?.deliveredAt];
  const missing = times.findIndex((time) => time === undefined || time === null);
  return (missing === -1 ? times : times.slice(0, missing)) as number[];
}

/** The value of the highest tier paid for; 0 when none is. */
function topValue(paid: Pick<PaymentRow, 'gid' | 'paidAt'>[]): number {
  let top = 0;
  for (const payment of paid) top = Math.max(top, findScheme(payment.gid)?.value ?? 0);
  return top;
}

/** Where `tier` stands, when it is unlocked; `top` is the value of the highest tier paid for. */
function stateOf(
  tier: SchemeTier,
  paid: Pick<PaymentRow, 'gid' | 'paidAt'>[],
  top: number,
  now: number,
  pace: Pace,
): TierState | undefined {
  let unlockedAt = Infinity;
  for (const payment of paid) {
    if ((findScheme(payment.gid)?.value ?? 0) >= tier.value) {
      unlockedAt = Math.min(unlockedAt, payment.paidAt ?? now);
    }
  }
  if (unlockedAt === Infinity) return undefined;
  const byHand = tier.imme && tier.value === top;
  const stepTimes = byHand
    ? handStepTimes(unlockedAt, tier.value, now, pace)
    : progressSteps.map(() => unlockedAt);
  const ready = stepTimes.length === progressSteps.length;
  return { tier, unlockedAt, byHand, stepTimes, ready };
}

/**
 * Where each unlocked tier of an order stands. Paying for a tier unlocks it and every lower one,
 * and the lower ones are ready at once, as the app shows them. The highest tier paid for, when it
 * is delivered by hand, reaches one step at payment and the others as `pace` says, and is ready
 * at the last; any other tier reaches all four steps at once.
 */
export function tierStates(
  paid: Pick<PaymentRow, 'gid' | 'paidAt'>[],
  now: number,
  pace: Pace,
): TierState[] {
  const top = topValue(paid);
  return schemes.flatMap((tier) => stateOf(tier, paid, top, now, pace) ?? []);
}

/** Where the highest tier paid for stands (the last of `tierStates`); undefined when none is. */
export function topTierState(
  paid: Pick<PaymentRow, 'gid' | 'paidAt'>[],
  now: number,
  pace: Pace,
): TierState | undefined {
  const top = topValue(paid);
  const tier = schemes.find((each) => each.value === top);
  return tier && stateOf(tier, paid, top, now, pace);
}

const beijingOffsetMs = 8 * 3600 * 1000;

/** A moment as Beijing time "YYYY-MM-DD HH:mm:ss". */
export function beijingTime(ms: number): string {
  return new Date(ms + beijingOffsetMs).toISOString().slice(0, 19).replace('T', ' ');
}

/** The progress log of a tier: one line per step reached, with the time it was reached. */
export function progressLog(state: TierState): string[] {
  return state.stepTimes.map(
    (reachedAt, index) => `${beijingTime(reachedAt)} ${progressSteps[index]}`,
  );
}
