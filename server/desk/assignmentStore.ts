import type { HandWork } from '../orders/progress';
import { compiledOnce } from '../store/compiledOnce';
import type { Store } from '../store/store';

/** An order's tier at the desk; `heldAt` is when its present holder took it. */
export type Assignment = HandWork & {
  oid: string;
  expert: string;
  heldAt: number;
  names: string | null;
};

/** A paid payment of an order that holds a hand-named tier. */
export type PaidRow = { oid: string; gid: string; paidAt: number | null };

/** Who holds the hand-named tiers of orders, and the names they delivered. */
export function assignmentStore(store: Store) {
  const { db } = store;
  const select = () =>
    db()
      .selectFrom('desk_assignments')
      .select([
        'oid',
        'level',
        'expert',
        'taken_at as takenAt',
        'held_at as heldAt',
        'opened_at as openedAt',
        'delivered_at as deliveredAt',
        'names',
      ]);
  // Read for every name list and analysis a parent opens.
  const ofOrder = compiledOnce(store, 1, (oid: string) => select().where('oid', '=', oid));
  return {
    ofOrder,
    ofOrders: (oids: string[]): Promise<Assignment[]> =>
      oids.length === 0 ? Promise.resolve([]) : select().where('oid', 'in', oids).execute(),
    paidOf: (oid: string): Promise<PaidRow[]> =>
      db()
        .selectFrom('payments')
        .select(['oid', 'gid', 'paid_at as paidAt'])
        .where('status', '=', 'paid')
        .where('oid', '=', oid)
        .execute(),
    /** Every paid payment of the orders with a paid payment of one of these tiers. */
    paidOfOrdersWith: (gids: string[]): Promise<PaidRow[]> =>
      db()
        .selectFrom('payments')
        .select(['oid', 'gid', 'paid_at as paidAt'])
        .where('status', '=', 'paid')
        .where('oid', 'in', (sub) =>
          sub
            .selectFrom('payments')
            .select('oid')
            .where('status', '=', 'paid')
            .where('gid', 'in', gids),
        )
        .execute(),
    /** Takes a tier nobody holds; false when someone does. */
    async insert(oid: string, level: number, expert: string, now: number): Promise<boolean> {
      const result = await db()
        .insertInto('desk_assignments')
        .values({ oid, level, expert, taken_at: now, held_at: now })
        .onConflict((conflict) => conflict.doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
    },
    /**
     * Takes a tier whose holder took it at `releasedBy` or before and has not delivered it; the
     * parents' log keeps its first taking and opening.
     */
    async takeOver(oid: string, level: number, expert: string, now: number, releasedBy: number) {
      const result = await db()
        .updateTable('desk_assignments')
        .set({ expert, held_at: now })
        .where('oid', '=', oid)
        .where('level', '=', level)
        .where('delivered_at', 'is', null)
        .where('held_at', '<=', releasedBy)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
    /** Marks the tier opened by its holder, the first time only. */
    async open(oid: string, level: number, expert: string, now: number): Promise<void> {
      await db()
        .updateTable('desk_assignments')
        .set({ opened_at: now })
        .where('oid', '=', oid)
        .where('level', '=', level)
        .where('expert', '=', expert)
        .where('opened_at', 'is', null)
        .execute();
    },
    /** Delivers the names of a tier its holder opened; false when it is not theirs to deliver. */
    async deliver(oid: string, level: number, expert: string, names: string, now: number) {
      const result = await db()
        .updateTable('desk_assignments')
        .set({ delivered_at: now, names })
        .where('oid', '=', oid)
        .where('level', '=', level)
        .where('expert', '=', expert)
        .where('opened_at', 'is not', null)
        .where('delivered_at', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
  };
}

export type AssignmentStore = ReturnType<typeof assignmentStore>;
