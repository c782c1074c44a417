import type { PaymentRow } from '../store/payments';
import { findScheme, type SchemeTier, schemes } from './schemes';

export const progressSteps = [
  '确认下单：已收到您的付款，订单已确认',
  '资料指派：宝宝资料已交给起名师',
  '开始工作：起名师正在结合八字与五格甄选名字',
  '完成交付：名字已交付，可在方案页查看',
];

export type TierState = {
  tier: SchemeTier;
  /** When the first payment of this tier or a higher one was confirmed. */
  unlockedAt: number;
  /** Whether people are naming this tier by hand: the highest tier paid for, when it is such a tier. */
  byHand: boolean;
  /** How many progress steps have been reached: 1 to 4. */
  stepsReached: number;
  ready: boolean;
};

/**
 * Where each unlocked tier of an order stands. Paying for a tier unlocks it and every lower one,
 * and the lower ones are ready at once, as the app shows them. The highest tier paid for, when it
 * is delivered by hand, reaches one step at payment and the next every `stepMs`, and is ready at
 * the last; any other tier reaches all four steps at once.
 */
export function tierStates(
  paid: Pick<PaymentRow, 'gid' | 'paidAt'>[],
  now: number,
  stepMs: number,
): TierState[] {
  const top = Math.max(0, ...paid.map((payment) => findScheme(payment.gid)?.value ?? 0));
  return schemes.flatMap((tier) => {
    const times = paid
      .filter((payment) => (findScheme(payment.gid)?.value ?? 0) >= tier.value)
      .map((payment) => payment.paidAt ?? now);
    if (times.length === 0) return [];
    const unlockedAt = Math.min(...times);
    const byHand = tier.imme && tier.value === top;
    const stepsReached = byHand
      ? Math.min(progressSteps.length, 1 + Math.floor((now - unlockedAt) / Math.max(stepMs, 1)))
      : progressSteps.length;
    const ready = stepsReached === progressSteps.length;
    return [{ tier, unlockedAt, byHand, stepsReached, ready }];
  });
}

const beijingOffsetMs = 8 * 3600 * 1000;

/** A moment as Beijing time "YYYY-MM-DD HH:mm:ss". */
export function beijingTime(ms: number): string {
  return new Date(ms + beijingOffsetMs).toISOString().slice(0, 19).replace('T', ' ');
}

/** The progress log of a tier: one line per step reached, with the time it was reached. */
export function progressLog(state: TierState, stepMs: number): string[] {
  return progressSteps.slice(0, state.stepsReached).map((step, index) => {
    const reachedAt = state.byHand ? state.unlockedAt + index * stepMs : state.unlockedAt;
    return `${beijingTime(reachedAt)} ${step}`;
  });
}
