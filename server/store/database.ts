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
  // A payment may be closed (a tier it pays for is covered already, so it can no longer be paid)
  // or marked for refund (WeChat took the money for a tier already covered); one order holds one
  // open payment per tier.
  `
  CREATE TABLE payments_v2 (
    prepay_id TEXT PRIMARY KEY,
    oid TEXT NOT NULL REFERENCES orders (oid),
    gid TEXT NOT NULL,
    amount_fen INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'closed', 'refund')),
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    transaction_id TEXT
  );
  INSERT INTO payments_v2 SELECT prepay_id, oid, gid, amount_fen, status, created_at, paid_at,
    transaction_id FROM payments;
  DROP TABLE payments;
  ALTER TABLE payments_v2 RENAME TO payments;
  CREATE INDEX payments_by_order ON payments (oid);
  UPDATE payments SET status = 'closed' WHERE status = 'pending' AND rowid NOT IN
    (SELECT max(rowid) FROM payments WHERE status = 'pending' GROUP BY oid, gid);
  CREATE UNIQUE INDEX payments_open ON payments (oid, gid) WHERE status = 'pending';
  `,
  // A sign-in is found by the hash of its key, and ends when it goes unused for too long.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  CREATE UNIQUE INDEX sessions_by_key ON sessions (key_hash);
  CREATE INDEX sessions_by_use ON sessions (last_used_at);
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
