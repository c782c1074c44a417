import type Database from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

/** More statement texts than the stores write; past it, the one prepared first is dropped. */
const mostKept = 500;

/**
 * The database as Kysely's SQLite driver uses it, except that each statement text is prepared
 * once on the connection and kept: preparing it afresh for every query cost more than running it.
 */
export function keptStatements(db: Database.Database): SqliteDatabase {
  const kept = new Map<string, SqliteStatement>();
  return {
    close: () => db.close(),
    prepare(text) {
      const known = kept.get(text);
      if (known) return known;
      const statement = db.prepare(text);
      if (kept.size >= mostKept) kept.delete(kept.keys().next().value!);
      kept.set(text, statement);
      return statement;
    },
  };
}
