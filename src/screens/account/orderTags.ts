import type { OrderListEntry } from '../../../wire';
import { colors } from '../../theme';

export type Tag = { text: string; color: string };

export const COMMODITY_COLOR = colors.tagDone;

/** The state of one order, as its tag in the order history shows it. */
export function stateTag({ unlock, imme, status }: Partial<OrderListEntry>): Tag {
  if (!unlock) return { text: '未付费', color: colors.warning };
  if (imme && !status) return { text: '正在起名', color: colors.tagPending };
  return { text: '起名完成', color: colors.tagDone };
}

/** A paid order that a higher tier can still be bought for. */
export function canUpgrade({ unlock, upgrade }: Partial<OrderListEntry>): boolean {
  return Boolean(unlock) && Boolean(upgrade);
}
