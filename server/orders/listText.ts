import type { OrderListEntry } from '../../wire';
import { recentlyRead } from '../store/recentlyRead';
import type { PagedOrder } from '../store/orders';
import { highestValue, schemes } from './schemes';
import type { TierState } from './progress';

/** How many orders' opening text each instance holds in memory. */
const headsHeld = 20_000;

type Head = Pick<OrderListEntry, 'oid' | 'ln' | 'gender' | 'birth' | 'bp'>;

const freeName = JSON.stringify('免费方案');
const tierNames = new Map(schemes.map((tier) => [tier.gid, JSON.stringify(tier.name)]));

/**
 * The order list's entries as the JSON text `JSON.stringify` writes of them, field for field.
 * The fields of an order never change, so the text of them is made once and held; only where its
 * tiers stand is written for each request.
 */
export function listEntryText() {
  const heads = recentlyRead<string>(headsHeld);
  const headOf = (order: PagedOrder) => {
    let head = heads.get(order.oid);
    if (head === undefined) {
      const { oid, ln, gender, birth, birthPlace: bp } = order;
      head = JSON.stringify({ oid, ln, gender, birth, bp } satisfies Head).slice(0, -1);
      heads.set(order.oid, head);
    }
    return head;
  };
  /** One entry: `top` is where the highest tier paid for stands, when one is. */
  return (order: PagedOrder, top: TierState | undefined): string => {
    const unlock = top?.tier.value ?? 0;
    const commodity = top ? tierNames.get(top.tier.gid)! : freeName;
    const imme = top?.tier.imme ?? false;
    const status = top?.ready ?? false;
    return (
      `${headOf(order)},"commodity":${commodity},"unlock":${unlock},"imme":${imme},` +
      `"status":${status},"upgrade":${unlock < highestValue}}`
    );
  };
}
