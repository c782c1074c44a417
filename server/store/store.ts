import { AsyncLocalStorage } from 'node:async_hooks';

import type { Kysely, Transaction } from 'kysely';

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
  transact: Transact;
  close(): Promise<void>;
};

/** Where the data live: a PostgreSQL URL, else the SQLite file. */
export type StoreLocation = { databaseUrl?: string; databasePath: string };

/** A store whose `lock` takes the transaction-wide lock of a key, where the dialect needs one. */
export function storeOver(
  dialect: Store['dialect'],
  kysely: Kysely<Tables>,
  lock: (trx: Transaction<Tables>, key: string) => Promise<void>,
): Store {
  const current = new AsyncLocalStorage<Transaction<Tables>>();
  return {
    dialect,
    db: () => current.getStore() ?? kysely,
    transact: (work, lockKey) =>
      kysely.transaction().execute(async (trx) => {
        if (lockKey !== undefined) await lock(trx, lockKey);
        return current.run(trx, work);
      }),
    close: () => kysely.destroy(),
  };
}
