import { findScheme, type SchemeTier } from '../orders/schemes';
import type { PaidRow } from './assignmentStore';

/** The tier of an order that people name by hand now, and when it was paid. */
export type HandTier = { oid: string; tier: SchemeTier; paidAt: number };

/**
 * The hand-named tier of each order among these paid payments: the highest tier paid for, when
 * it is delivered by hand, paid when the first payment of it or of a higher tier was.
 */
export function handTiersOf(paid: PaidRow[]): HandTier[] {
  const byOrder = new Map<string, PaidRow[]>();
  for (const row of paid) byOrder.set(row.oid, [...(byOrder.get(row.oid) ?? []), row]);
  return [...byOrder].flatMap(([oid, rows]) => {
    const valued = rows.flatMap((row) => {
      const tier = findScheme(row.gid);
      return tier ? [{ tier, paidAt: row.paidAt ?? 0 }] : [];
    });
    const top = valued.reduce<SchemeTier | undefined>(
      (high, { tier }) => (!high || tier.value > high.value ? tier : high),
      undefined,
    );
    if (!top?.imme) return [];
    const paidAt = Math.min(
      ...valued.filter(({ tier }) => tier.value >= top.value).map(({ paidAt: at }) => at),
    );
    return [{ oid, tier: top, paidAt }];
  });
}
