import { AsyncLocalStorage } from 'node:async_hooks';

import type { CompiledQuery, Kysely, Transaction } from 'kysely';

import type { Tables } from './tables';

/**
 * Runs `work` as one transaction; the queries of the stores made within it take part in it.
 * With `lockKey`, transactions of the same key (an order id, say) run one after another, across
 * every instance on the database.
 */
export type Transact = <T>(work: () => Promise<T>, lockKey?: string) => Promise<T>;

export type Store = {
  dialect: 'sqlite' | 'postgres';
  /** What a query runs on now: the transaction under way, or the database. */
  db(): Kysely<Tables>;
  /** Runs a compiled query where `db()` would run it; answers its rows. */
  run<Row>(query: CompiledQuery<Row>): Promise<Row[]>;
  transact: Transact;
  close(): Promise<void>;
};

/** Where the data live: a PostgreSQL URL, else the SQLite file. */
export type StoreLocation = { databaseUrl?: string; databasePath: string };

export type StoreParts = {
  /** Takes the transaction-wide lock of a key, where the dialect needs one. */
  lock: (trx: Transaction<Tables>, key: string) => Promise<void>;
  /** Runs a compiled query outside any transaction, on the dialect's quickest way. */
  outside: <Row>(query: CompiledQuery<Row>) => Promise<Row[]>;
  /** Closes what `outside` holds open. */
  close: () => Promise<void>;
};

export function storeOver(
  dialect: Store['dialect'],
  kysely: Kysely<Tables>,
  parts: StoreParts,
): Store {
  const current = new AsyncLocalStorage<Transaction<Tables>>();
  let under = 0;
  const { outside } = parts;
  return {
    dialect,
    db: () => current.getStore() ?? kysely,
    async run<Row>(query: CompiledQuery<Row>) {
      const trx = current.getStore();
      return trx ? (await trx.executeQuery(query)).rows : outside(query);
    },
    transact: (work, lockKey) =>
      kysely.transaction().execute(async (trx) => {
        if (lockKey !== undefined) await parts.lock(trx, lockKey);
        under += 1;
        try {
          return await current.run(trx, work);
        } finally {
          under -= 1;
          // Node follows every promise while the storage is enabled, at a cost to every request:
          // it is enabled only while a transaction is under way (`run` enables it again).
          if (under === 0) current.disable();
        }
      }),
    async close() {
      await parts.close();
      await kysely.destroy();
    },
  };
}
