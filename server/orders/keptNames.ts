import type { Level } from '../naming/lists';
import type { OrderNameStore } from '../store/orderNames';
import type { OrderRow, OrderStore } from '../store/orders';
import { listText } from './madeNames';
import type { OrderNames } from './naming';
import type { NamesMaker } from './namesThread';
import { recentlyRead } from '../store/recentlyRead';

export type { OrderNames } from './naming';

/** How many levels' parsed names, and how many name lists, each instance holds in memory. */
const namesHeld = 500;
const listsHeld = 5000;

/**
 * The names of a level of an order: made on the first request, then read back from the database,
 * so that every later request, on any instance, answers the same names without making them again.
 * The name list is kept beside them as the text the app receives, and sent as it is kept.
 * What was kept never changes, so what an instance read back it holds for the next requests;
 * names it made itself it reads back first, since another instance may have kept its own first.
 */
export function keptNames(rows: OrderNameStore, maker: NamesMaker) {
  const heldNames = recentlyRead<OrderNames>(namesHeld);
  const heldLists = recentlyRead<string>(listsHeld);
  const keyOf = (order: OrderRow, level: Level) => `${order.oid} ${level}`;
  async function keep(order: OrderRow, levels: Level[]) {
    const made = await maker.make(order, levels);
    await rows.keep(order.oid, made);
    return made;
  }

  async function names(order: OrderRow, level: Level): Promise<OrderNames> {
    const key = keyOf(order, level);
    const held = heldNames.get(key);
    if (held) return held;
    const kept = await rows.names(order.oid, level);
    if (kept === undefined) return JSON.parse((await keep(order, [level]))[0]!.names) as OrderNames;
    const parsed = JSON.parse(kept) as OrderNames;
    heldNames.set(key, parsed);
    return parsed;
  }

  return {
    names,
    /** The name list of a level, JSON text as kept. */
    async list(order: OrderRow, level: Level): Promise<string> {
      const key = keyOf(order, level);
      const held = heldLists.get(key);
      if (held !== undefined) return held;
      const kept = await rows.list(order.oid, level);
      if (kept?.list != null) {
        heldLists.set(key, kept.list);
        return kept.list;
      }
      if (!kept) return (await keep(order, [level]))[0]!.list;
      const list = listText(await names(order, level));
      await rows.keepList(order.oid, level, list);
      return list;
    },
    /** Makes the names of the levels not kept yet, from one chart; answers the write that keeps
     * them. */
    async makeMissing(order: OrderRow, levels: Level[]): Promise<() => Promise<void>> {
      const missing: Level[] = [];
      for (const level of levels) {
        if ((await rows.list(order.oid, level)) === undefined) missing.push(level);
      }
      if (missing.length === 0) return async () => {};
      const made = await maker.make(order, missing);
      return () => rows.keep(order.oid, made);
    },
  };
}

/** Makes the names of a tier about to be paid for and of every tier below it; answers the write
 * that keeps them. */
export function paidNames(kept: ReturnType<typeof keptNames>, orders: OrderStore) {
  return async (oid: string, value: number): Promise<() => Promise<void>> => {
    const order = await orders.get(oid);
    if (!order) return async () => {};
    return kept.makeMissing(
      order,
      ([1, 2, 3] as const).filter((level) => level <= value),
    );
  };
}
