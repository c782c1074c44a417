import type { BaziReport, SchemeTier } from '../../../wire';
import type { OrderInfo, SchemeParams } from '../../navigation/routeParams';

/** The scheme every order has for free: names without regard to the bazi. */
export const FREE_SCHEME = {
  gid: '0',
  name: '免费方案',
  desc: '推荐给您20个名字, 但并未考虑宝宝八字',
} as const;

export type RowKind = 'paid' | 'naming' | 'unpaid';

/** How a tier of the order stands: not bought, bought with its names ready, or still being named. */
export function classify(
  tier: SchemeTier,
  unlock: number,
  orders: Record<string, boolean>,
): RowKind {
  if (tier.value > unlock) return 'unpaid';
  if (orders[tier.gid] === true || tier.value < unlock) return 'paid';
  return 'naming';
}

/** The greatest tier value, 0 for no tiers. */
export function highestValue(schemes: SchemeTier[]): number {
  return schemes.reduce(
    (lock, { value }) => (Number.isFinite(value) && value > lock ? value : lock),
    0,
  );
}

/** The highest tier, the one chosen for the user; none for an empty list. */
export function highestTier(schemes: SchemeTier[]): SchemeTier | undefined {
  const lock = highestValue(schemes);
  return schemes.find((tier) => tier.value === lock);
}

type OrderContext = { bazi: BaziReport; info: OrderInfo; orderId: string; lock: number };

/** What the name list of a tier is opened with. */
export function schemeParams(
  tier: SchemeTier | typeof FREE_SCHEME,
  { bazi, info, orderId, lock }: OrderContext,
): SchemeParams {
  const params: SchemeParams = { ...tier, bazi, info, orderId };
  if (tier.gid === FREE_SCHEME.gid) {
    return {
      ...params,
      tipsTop: '本方案未参考八字,若需精准，请升级',
      tipsBottom: '本方案未考虑八字喜用神\r\n您可以升级方案，找到最佳吉名',
      source: '澄禾嘉名数据库',
      upgrade: true,
    };
  }
  return { ...params, upgrade: 'value' in tier && tier.value !== lock };
}
