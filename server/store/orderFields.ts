import { recentlyRead } from './recentlyRead';
import type { PagedOrder } from './orders';
import type { Store } from './store';

export type OrderFields = Omit<PagedOrder, 'paid'>;

/** How many orders' fields each instance holds in memory. */
const fieldsHeld = 20_000;

/**
 * The birth data the order list shows of orders, by oid. An order's fields never change once it
 * is made, so those read once are held: a page then reads only which orders it holds and their
 * payments, not their text again.
 */
export function orderFields(store: Store) {
  const held = recentlyRead<OrderFields>(fieldsHeld);
  return async (oids: string[]): Promise<Map<string, OrderFields>> => {
    const found = new Map<string, OrderFields>();
    const missing: string[] = [];
    for (const oid of oids) {
      const fields = held.get(oid);
      if (fields) found.set(oid, fields);
      else missing.push(oid);
    }
    if (missing.length === 0) return found;
    // run, not execute: outside a transaction it reads on this thread's own connection
    const read = await store.run(
      store
        .db()
        .selectFrom('orders')
        .select(['oid', 'ln', 'gender', 'birth', 'birth_place as birthPlace'])
        .where('oid', 'in', missing)
        .compile(),
    );
    for (const fields of read) {
      held.set(fields.oid, fields);
      found.set(fields.oid, fields);
    }
    return found;
  };
}
