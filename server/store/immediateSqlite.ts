import {
  CompiledQuery,
  type Dialect,
  type Driver,
  SqliteDialect,
  type SqliteDialectConfig,
} from 'kysely';

/** The driver's own, except that a transaction takes the write lock at its start, so another
 * process's write cannot slip in between its reads and its writes. */
function immediateTransactions(driver: Driver): Driver {
  return {
    init: () => driver.init(),
    acquireConnection: () => driver.acquireConnection(),
    beginTransaction: async (connection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    },
    commitTransaction: (connection) => driver.commitTransaction(connection),
    rollbackTransaction: (connection) => driver.rollbackTransaction(connection),
    releaseConnection: (connection) => driver.releaseConnection(connection),
    destroy: () => driver.destroy(),
  };
}

/** Kysely's SQLite dialect whose transactions begin with BEGIN IMMEDIATE. */
export function immediateSqliteDialect(config: SqliteDialectConfig): Dialect {
  const sqlite = new SqliteDialect(config);
  return {
    createDriver: () => immediateTransactions(sqlite.createDriver()),
    createQueryCompiler: () => sqlite.createQueryCompiler(),
    createAdapter: () => sqlite.createAdapter(),
    createIntrospector: (db) => sqlite.createIntrospector(db),
  };
}
