import type { OrderListEntry } from '../../../wire';

export type Tag = { text: string; color: string };

export const COMMODITY_COLOR = '#47a42a';

/** The state of one order, as its tag in the order history shows it. */
export function stateTag({ unlock, imme, status }: Partial<OrderListEntry>): Tag {
  if (!unlock) return { text: '未付费', color: '#cf4848' };
  if (imme && !status) return { text: '正在起名', color: '#8e8e8e' };
  return { text: '起名完成', color: '#47a42a' };
}

/** A paid order that a higher tier can still be bought for. */
export function canUpgrade({ unlock, upgrade }: Partial<OrderListEntry>): boolean {
  return Boolean(unlock) && Boolean(upgrade);
}
