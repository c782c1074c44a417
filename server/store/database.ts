import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Each entry brings the schema from the version before it (PRAGMA user_version) to the next. */
const migrations: string[] = [
  `
  CREATE TABLE users (
    uid TEXT PRIMARY KEY,
    openid TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL,
    headimgurl TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users (uid),
    key_hash BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions (uid);
  CREATE TABLE orders (
    oid TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES users (uid),
    ln TEXT NOT NULL,
    gender TEXT NOT NULL,
    birth TEXT NOT NULL,
    birth_place TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (uid, ln, gender, birth, birth_place)
  );
  CREATE INDEX orders_by_user ON orders (uid, created_at);
  CREATE TABLE payments (
    prepay_id TEXT PRIMARY KEY,
    oid TEXT NOT NULL REFERENCES orders (oid),
    gid TEXT NOT NULL,
    amount_fen INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid')),
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    transaction_id TEXT
  );
  CREATE INDEX payments_by_order ON payments (oid);
  `,
];

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(current).forEach((script, index) => {
    db.transaction(() => {
      db.exec(script);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}

/** Runs `work` as one write transaction, taking the write lock at its start. */
export type Transact = <T>(work: () => T) => T;

export function transactor(db: Db): Transact {
  return (work) => db.transaction(work).immediate();
}

/** How an insert went: the row is in, its generated id was taken, or it repeats a unique row. */
export type Inserted = 'inserted' | 'idTaken' | 'duplicate';

export function insertOutcome(insert: () => void): Inserted {
  try {
    insert();
    return 'inserted';
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'SQLITE_CONSTRAINT_PRIMARYKEY') return 'idTaken';
    if (code === 'SQLITE_CONSTRAINT_UNIQUE') return 'duplicate';
    throw error;
  }
}

/** Opens (creating when needed) the database file in WAL mode with its schema up to date. */
export function openDatabase(file: string): Db {
  mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
