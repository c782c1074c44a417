import type { Level } from '../naming/lists';
import { nameEntry } from '../naming/report';
import type { OrderNameStore } from '../store/orderNames';
import type { OrderRow, OrderStore } from '../store/orders';
import { type OrderNames, orderNames } from './naming';

export type { OrderNames } from './naming';

/** The name list as the app receives it, JSON text. */
const listText = (made: OrderNames) => JSON.stringify(made.names.map(nameEntry));

/**
 * The names of a level of an order: made on the first request, then read back from the database,
 * so that every later request, on any instance, answers the same names without making them again.
 * The name list is kept beside them as the text the app receives, and sent as it is kept.
 */
export function keptNames(rows: OrderNameStore) {
  async function keep(order: OrderRow, level: Level, make: ReturnType<typeof orderNames>) {
    const made = make(level);
    await rows.keep(order.oid, level, JSON.stringify(made), listText(made));
    return made;
  }

  async function names(order: OrderRow, level: Level): Promise<OrderNames> {
    const kept = await rows.names(order.oid, level);
    if (kept !== undefined) return JSON.parse(kept) as OrderNames;
    return keep(order, level, orderNames(order));
  }

  return {
    names,
    /** The name list of a level, JSON text as kept. */
    async list(order: OrderRow, level: Level): Promise<string> {
      const kept = await rows.list(order.oid, level);
      if (kept?.list != null) return kept.list;
      const list = listText(await names(order, level));
      if (kept) await rows.keepList(order.oid, level, list);
      return list;
    },
    /** Makes and keeps the names of the levels not kept yet, from one chart. */
    async keepLevels(order: OrderRow, levels: Level[]): Promise<void> {
      const make = orderNames(order);
      for (const level of levels) {
        if ((await rows.list(order.oid, level)) === undefined) await keep(order, level, make);
      }
    },
  };
}

/** Makes and keeps the names of a tier just paid for and of every tier below it. */
export function keepPaidNames(kept: ReturnType<typeof keptNames>, orders: OrderStore) {
  return async (oid: string, value: number): Promise<void> => {
    const order = await orders.get(oid);
    if (!order) return;
    await kept.keepLevels(
      order,
      ([1, 2, 3] as const).filter((level) => level <= value),
    );
  };
}
