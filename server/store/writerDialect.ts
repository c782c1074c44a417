import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';

import type { WriterThread } from './writerThread';

/** One statement after another, as a connection runs them: the holder runs alone until it lets
 * go. */
function turns() {
  let held: Promise<void> | undefined;
  let letGo: (() => void) | undefined;
  return {
    async take() {
      while (held) await held;
      held = new Promise((resolve) => (letGo = resolve));
    },
    give() {
      const resolve = letGo;
      held = undefined;
      letGo = undefined;
      resolve?.();
    },
  };
}

function writerDriver(writer: WriterThread): Driver {
  /** The thread the transaction under way began on. */
  let transactionOn: number | undefined;
  const connection: DatabaseConnection = {
    async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
      const { rows, changes, lastInsertRowid } = await writer.execute(
        query.sql,
        query.parameters,
        transactionOn,
      );
      return {
        rows: rows as R[],
        ...(changes !== undefined && { numAffectedRows: BigInt(changes) }),
        ...(lastInsertRowid !== undefined && { insertId: BigInt(lastInsertRowid) }),
      };
    },
    async *streamQuery<R>(query: CompiledQuery) {
      yield await connection.executeQuery<R>(query);
    },
  };
  const turn = turns();
  const run = async (sql: string) => {
    await connection.executeQuery(CompiledQuery.raw(sql));
  };
  const ending = async (sql: string) => {
    try {
      await run(sql);
    } finally {
      transactionOn = undefined;
    }
  };
  return {
    init: async () => {},
    acquireConnection: async () => {
      await turn.take();
      return connection;
    },
    // The write lock is taken at the start, so another process's write cannot slip in between a
    // transaction's reads and its writes.
    beginTransaction: async () => {
      transactionOn = writer.current();
      try {
        await run('begin immediate');
      } catch (error) {
        transactionOn = undefined;
        throw error;
      }
    },
    commitTransaction: () => ending('commit'),
    rollbackTransaction: async () => {
      if (transactionOn !== undefined && !writer.ended(transactionOn)) return ending('rollback');
      // A transaction whose thread ended was rolled back with its connection.
      transactionOn = undefined;
    },
    releaseConnection: async () => turn.give(),
    destroy: () => writer.close(),
  };
}

/** Kysely's SQLite dialect on the connection of the writer thread, one statement or transaction
 * at a time as on any SQLite connection. */
export function writerDialect(writer: WriterThread): Dialect {
  return {
    createDriver: () => writerDriver(writer),
    createQueryCompiler: () => new SqliteQueryCompiler(),
    createAdapter: () => new SqliteAdapter(),
    createIntrospector: (db) => new SqliteIntrospector(db),
  };
}
