import { compiledOnce } from './compiledOnce';
import type { Store } from './store';

export function orderNameStore(store: Store) {
  const { db } = store;
  const kept = compiledOnce(store, 2, (oid: string, level: number) =>
    db()
      .selectFrom('order_names')
      .select('names')
      .where('oid', '=', oid)
      .where('level', '=', level),
  );
  return {
    get: async (oid: string, level: number): Promise<string | undefined> =>
      (await kept(oid, level))[0]?.names,
    /** Keeps the names of a level; names kept already stay as they are. */
    async keep(oid: string, level: number, names: string): Promise<void> {
      await db()
        .insertInto('order_names')
        .values({ oid, level, names })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    },
  };
}

export type OrderNameStore = ReturnType<typeof orderNameStore>;
