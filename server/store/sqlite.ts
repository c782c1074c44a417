import type Database from 'better-sqlite3';
import { type CompiledQuery, Kysely } from 'kysely';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { keptStatements } from './keptStatements';
import { sqliteConnection } from './sqliteConnection';
import { type Store, storeOver } from './store';
import type { Tables } from './tables';
import { writerDialect } from './writerDialect';
import { writerThread } from './writerThread';

/**
 * Triggers that raise the reads_version of the user a row of `table` belongs to, on every insert,
 * update and delete; `owner` says who that is for the row `OLD` or `NEW`.
 */
function readsRaisedBy(table: string, owner: (row: 'OLD' | 'NEW') => string): string {
  const rows = { INSERT: ['NEW'], UPDATE: ['OLD', 'NEW'], DELETE: ['OLD'] } as const;
  return Object.entries(rows)
    .map(
      ([event, changed]) =>
        `CREATE TRIGGER ${table}_${event.toLowerCase()}_reads AFTER ${event} ON ${table} BEGIN
    UPDATE users SET reads_version = reads_version + 1
    WHERE ${changed.map((row) => `uid = ${owner(row)}`).join(' OR ')};
  END;`,
    )
    .join('\n  ');
}

/** Each entry brings the schema from the version before it (PRAGMA user_version) to the next. */
export const sqliteMigrations: string[] = [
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
  // The simulated WeChat's one-time codes, and the payments whose notice is on its way, live in
  // the database, so that any instance may answer.
  `
  CREATE TABLE wechat_codes (
    code_hash BLOB PRIMARY KEY,
    openid TEXT NOT NULL,
    nickname TEXT NOT NULL,
    headimgurl TEXT NOT NULL,
    issued_at INTEGER NOT NULL
  );
  CREATE INDEX wechat_codes_by_age ON wechat_codes (issued_at);
  CREATE TABLE payment_takes (
    prepay_id TEXT PRIMARY KEY REFERENCES payments (prepay_id),
    taken_at INTEGER NOT NULL
  );
  `,
  // The names of a level of an order are made once and then kept.
  `
  CREATE TABLE order_names (
    oid TEXT NOT NULL REFERENCES orders (oid),
    level INTEGER NOT NULL,
    names TEXT NOT NULL,
    PRIMARY KEY (oid, level)
  );
  `,
  // How an order's chart is cast, kept from its making: orders made before cast for clock time
  // with the next day from 23:00, as they were sold.
  `
  ALTER TABLE orders ADD COLUMN chart_time TEXT;
  ALTER TABLE orders ADD COLUMN zi_hour TEXT;
  `,
  // Money for a tier the order already held is paid back through the payment gateway; a refund
  // is requested first and marked refunded once the gateway has paid it.
  `
  CREATE TABLE refunds (
    prepay_id TEXT PRIMARY KEY REFERENCES payments (prepay_id),
    status TEXT NOT NULL CHECK (status IN ('requested', 'refunded')),
    requested_at INTEGER NOT NULL,
    refunded_at INTEGER,
    refund_id TEXT
  );
  INSERT INTO refunds (prepay_id, status, requested_at)
    SELECT prepay_id, 'requested', COALESCE(paid_at, created_at) FROM payments
    WHERE status = 'refund';
  `,
  // A payment's in-progress mark names the process that took it, so that marks of a process that
  // died can be cleared as soon as it is known dead.
  `
  ALTER TABLE payment_takes ADD COLUMN owner TEXT NOT NULL DEFAULT '';
  `,
  // WeChat Pay's prepay id is WeChat's, apart from our merchant order number (`prepay_id`, sent
  // as out_trade_no); the simulation's prepay ids were our numbers. A user is found by WeChat's
  // unionid when WeChat gives one.
  `
  ALTER TABLE payments ADD COLUMN wechat_prepay_id TEXT;
  UPDATE payments SET wechat_prepay_id = prepay_id;
  CREATE UNIQUE INDEX payments_by_wechat_prepay_id ON payments (wechat_prepay_id);
  CREATE INDEX payments_open_by_age ON payments (created_at) WHERE status = 'pending';
  ALTER TABLE users ADD COLUMN unionid TEXT;
  CREATE UNIQUE INDEX users_by_unionid ON users (unionid);
  `,
  // The naming desk: its experts, their sign-ins, and which expert holds the hand-named tier of
  // an order; the primary key lets one expert alone take a tier.
  `
  CREATE TABLE desk_experts (
    name TEXT PRIMARY KEY,
    password_hash BLOB NOT NULL,
    salt BLOB NOT NULL,
    one_time INTEGER NOT NULL,
    failures INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE desk_sessions (
    key_hash BLOB PRIMARY KEY,
    expert TEXT NOT NULL REFERENCES desk_experts (name),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX desk_sessions_by_expiry ON desk_sessions (expires_at);
  CREATE TABLE desk_assignments (
    oid TEXT NOT NULL REFERENCES orders (oid),
    level INTEGER NOT NULL,
    expert TEXT NOT NULL REFERENCES desk_experts (name),
    taken_at INTEGER NOT NULL,
    held_at INTEGER NOT NULL,
    opened_at INTEGER,
    delivered_at INTEGER,
    names TEXT,
    PRIMARY KEY (oid, level)
  );
  `,
  // The name list of kept names is kept beside them as the app receives it, and sent as kept;
  // names kept before have their list made on their next request.
  `
  ALTER TABLE order_names ADD COLUMN list TEXT;
  `,
  // Every read that names an order reads its paid payments: this index answers that alone,
  // without the payments' rows.
  `
  CREATE INDEX payments_paid_by_order ON payments (oid, gid, paid_at) WHERE status = 'paid';
  `,
  // What the reads of a user answer changes only with a write to the user's orders, their
  // payments, their kept names or the desk's work on them: each such write raises the user's
  // reads_version, in the writing transaction, whichever process writes. A reply kept for the
  // user holds while the version it was made at does.
  `
  ALTER TABLE users ADD COLUMN reads_version INTEGER NOT NULL DEFAULT 0;
  ${readsRaisedBy('orders', (row) => `${row}.uid`)}
  ${readsRaisedBy('payments', (row) => `(SELECT uid FROM orders WHERE oid = ${row}.oid)`)}
  ${readsRaisedBy('order_names', (row) => `(SELECT uid FROM orders WHERE oid = ${row}.oid)`)}
  ${readsRaisedBy('desk_assignments', (row) => `(SELECT uid FROM orders WHERE oid = ${row}.oid)`)}
  `,
];

/** Brings the file's schema up to date, one step per write transaction, so that two processes
 * starting at once on one file each see the other's steps. */
function migrate(db: Database.Database): void {
  sqliteMigrations.forEach((script, index) => {
    db.transaction(() => {
      if ((db.pragma('user_version', { simple: true }) as number) > index) return;
      db.exec(script);
      db.pragma(`user_version = ${index + 1}`);
    }).immediate();
  });
}

/**
 * Opens (creating when needed) the database file in WAL mode with its schema up to date. Every
 * write, and every query within a transaction, runs on the connection of the writer thread; the
 * compiled reads outside a transaction run here, on a connection of their own, which WAL lets
 * read while the writer writes and which sees each commit once it is answered.
 */
export function openSqlite(file: string): Store {
  mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = sqliteConnection(file);
  migrate(db);
  const reads = keptStatements(db);
  const writer = writerThread(file);
  const kysely = new Kysely<Tables>({ dialect: writerDialect(writer) });
  // One connection runs one transaction at a time, so a key needs no lock of its own.
  return storeOver('sqlite', kysely, {
    lock: async () => {},
    async outside<Row>(query: CompiledQuery<Row>) {
      const statement = reads.prepare(query.sql);
      if (!statement.reader) return (await kysely.executeQuery(query)).rows;
      return statement.all(query.parameters) as Row[];
    },
    close: async () => {
      db.close();
    },
  });
}
