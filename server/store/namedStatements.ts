import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

/**
 * The pool as Kysely's PostgreSQL driver uses it, except that each query with parameters runs as
 * a named prepared statement (`nameOf` names its text). Queries without parameters (migrations,
 * BEGIN, COMMIT) may hold several statements, which a prepared statement cannot, and go as they
 * are.
 */
export function namedStatements(pool: pg.Pool, nameOf: (text: string) => string): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => ({
    // A cursor (Kysely's streaming, which the stores do not use) goes as it is too.
    query: ((text: string, parameters?: unknown[]) =>
      typeof text === 'string' && parameters && parameters.length > 0
        ? client.query({ name: nameOf(text), text, values: parameters })
        : client.query(text, parameters)) as unknown as PostgresPoolClient['query'],
    release: (destroy) => client.release(destroy),
  });
  return {
    async connect() {
      const client = await pool.connect();
      const known = wrapped.get(client);
      if (known) return known;
      const made = wrap(client);
      wrapped.set(client, made);
      return made;
    },
    end: () => pool.end(),
  };
}
