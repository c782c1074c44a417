import type { Level } from '../naming/lists';
import type { OrderNameStore } from '../store/orderNames';
import type { OrderRow, OrderStore } from '../store/orders';
import { orderNames } from './naming';

export type OrderNames = ReturnType<typeof orderNames>;

/**
 * The names of a level of an order: made on the first request, then read back from the database,
 * so that every later request, on any instance, answers the same names without making them again.
 */
export function keptNames(rows: OrderNameStore) {
  return async (order: OrderRow, level: Level): Promise<OrderNames> => {
    const kept = await rows.get(order.oid, level);
    if (kept !== undefined) return JSON.parse(kept) as OrderNames;
    const made = orderNames(order, level);
    await rows.keep(order.oid, level, JSON.stringify(made));
    return made;
  };
}

/** Makes and keeps the names of a tier just paid for and of every tier below it. */
export function keepPaidNames(namesOf: ReturnType<typeof keptNames>, orders: OrderStore) {
  return async (oid: string, value: number): Promise<void> => {
    const order = await orders.get(oid);
    if (!order) return;
    for (const level of [1, 2, 3] as const) if (level <= value) await namesOf(order, level);
  };
}
