import { compiledOnce } from './compiledOnce';
import type { Store } from './store';

export function orderNameStore(store: Store) {
  const { db } = store;
  const keptNames = compiledOnce(store, 2, (oid: string, level: number) =>
    db()
      .selectFrom('order_names')
      .select('names')
      .where('oid', '=', oid)
      .where('level', '=', level),
  );
  const keptList = compiledOnce(store, 2, (oid: string, level: number) =>
    db().selectFrom('order_names').select('list').where('oid', '=', oid).where('level', '=', level),
  );
  return {
    /** The names of a level as kept, JSON text. */
    names: async (oid: string, level: number): Promise<string | undefined> =>
      (await keptNames(oid, level))[0]?.names,
    /** The name list of a level as kept: JSON text, or null for names kept before their list. */
    list: async (oid: string, level: number): Promise<{ list: string | null } | undefined> =>
      (await keptList(oid, level))[0],
    /** Keeps the names of levels and their lists, in one write; names kept already stay as they
     * are. */
    async keep(oid: string, levels: { level: number; names: string; list: string }[]) {
      await db()
        .insertInto('order_names')
        .values(levels.map(({ level, names, list }) => ({ oid, level, names, list })))
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    },
    /** Keeps the list of names kept before their list was. */
    async keepList(oid: string, level: number, list: string): Promise<void> {
      await db()
        .updateTable('order_names')
        .set({ list })
        .where('oid', '=', oid)
        .where('level', '=', level)
        .where('list', 'is', null)
        .execute();
    },
  };
}

export type OrderNameStore = ReturnType<typeof orderNameStore>;
