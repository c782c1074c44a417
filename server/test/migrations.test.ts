/*
 * Builds SQLite files as they stood at a chosen schema version, opens them with `openStore` and
 * checks that they are migrated without losing data. `oldFile` runs the first migration scripts
 * itself and adds one user, one order and one paid payment; the tests then read those rows through
 * the ordinary stores.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openStore } from '../store/database';
import { sqliteMigrations } from '../store/sqlite';
import { orderStore } from '../store/orders';
import { paymentStore } from '../store/payments';
import { refundStore } from '../store/refunds';
import { testStore } from './stores';

// A file written by an earlier version of the server, at each schema version it may hold.
function oldFile(version: number): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'naming-old-')), 'naming.sqlite');
  const db = new Database(file);
  // For version 3 this runs the scripts at indexes 0 to 2, so the number of scripts run is the
  // schema version.
  sqliteMigrations.slice(0, version).forEach((script) => db.exec(script));
  // The scripts run here outside `openStore`, so the version has to be recorded by hand.
  db.pragma(`user_version = ${version}`);
  // The first two inserts name no columns, so their values must fit the tables at every version
  // the tests ask for.
  db.exec(`
    INSERT INTO users VALUES ('u1', 'sim_old', '老用户', '', 1);
    INSERT INTO orders VALUES ('o1', 'u1', '李', '男', '2024-02-04 16:40', '北京市', 2);
    INSERT INTO payments (prepay_id, oid, gid, amount_fen, status, created_at, paid_at)
      VALUES ('wx1', 'o1', '1', 3990, 'paid', 3, 4);
  `);
  db.close();
  return file;
}

// Skipped when the tests run on another store, as these files exist for SQLite only.
(testStore === 'sqlite' ? describe : describe.skip)('an SQLite file of an earlier version', () => {
  it.each([1, 2, 3])('at version %s is brought up to date with its data kept', async (version) => {
    const file = oldFile(version);
    const store = await openStore({ databasePath: file });
    try {
      expect((await orderStore(store).get('o1'))?.ln).toBe('李');
      expect((await paymentStore(store).paidOf('o1')).map((row) => row.prepayId)).toEqual(['wx1']);
      // Beyond being readable, the old payment must still accept an update through the current
      // store.
      expect(await paymentStore(store).take('wx1', 'host/1', 5, 0)).toBe(true);
    } finally {
      await store.close();
    }
    // Opened again apart from the store, after it was closed, to read the version written in the
    // file itself.
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(sqliteMigrations.length);
    db.close();
  });

  it('at version 5 keeps its payments held for a refund as refunds still requested', async () => {
    const file = oldFile(5);
    const db = new Database(file);
    // Added beside the paid 'wx1', which must not turn into a refund.
    db.exec(`INSERT INTO payments (prepay_id, oid, gid, amount_fen, status, created_at, paid_at)
      VALUES ('wx2', 'o1', '2', 19900, 'refund', 5, 6)`);
    db.close();
    const store = await openStore({ databasePath: file });
    try {
      // Only 'wx2' is listed, and its request time is 6, the moment it was paid, not 5, when it
      // was created.
      const refunds = await refundStore(store).list();
      expect(
        refunds.map(({ prepayId, status, requestedAt }) => [prepayId, status, requestedAt]),
      ).toEqual([['wx2', 'requested', 6]]);
    } finally {
      await store.close();
    }
  });
});
