/*
 * Runs a chain of SQL writes against one fresh store and compares both users' `reads_version`
 * before and after each. The writes build on one another: the first inserts order A1, and the
 * later ones add, change and delete its payment, names and desk assignment. The table therefore
 * has to run in its written order, and a case picked out alone may find no row to work on. Order
 * A1 belongs to u1, while u2 is there as the user whose version must stay put.
 */
import { sql } from 'kysely';

import type { StoreLocation } from '../store/store';
import { freshLocation, rowsOf } from './stores';

// Every write that can change what a user's reads answer raises that user's reads_version, and
// only that user's: replies kept for a user are sent again while it holds.
let location: StoreLocation;
beforeAll(async () => {
  location = await freshLocation();
  await rowsOf(
    location,
    sql`INSERT INTO users (uid, openid, nickname, headimgurl, created_at)
        VALUES ('u1', 'o1', '一', '', 1), ('u2', 'o2', '二', '', 1)`,
  );
  const blob = Buffer.from([0]);
  await rowsOf(
    location,
    sql`INSERT INTO desk_experts (name, password_hash, salt, one_time, failures, locked_until,
        created_at) VALUES ('专家', ${blob}, ${blob}, 0, 0, 0, 1)`,
  );
});

/**
 * `Number` evens out the stores, since the column may arrive as a string and `toBeGreaterThan`
 * accepts no strings.
 */
const versions = async () =>
  Object.fromEntries(
    (
      await rowsOf<{ uid: string; reads_version: number | string }>(
        location,
        sql`SELECT uid, reads_version FROM users ORDER BY uid`,
      )
    ).map((row) => [row.uid, Number(row.reads_version)]),
  );

const order = (oid: string) =>
  sql`INSERT INTO orders (oid, uid, ln, gender, birth, birth_place, created_at)
      VALUES (${oid}, 'u1', '李', '男', '2024-02-04 16:40', '北京市', 1)`;

it.each([
  ['a new order', order('A1')],
  [
    'a payment begun',
    sql`INSERT INTO payments (prepay_id, oid, gid, amount_fen, status, created_at)
      VALUES ('P1', 'A1', '1', 100, 'pending', 1)`,
  ],
  ['a payment paid', sql`UPDATE payments SET status = 'paid', paid_at = 2 WHERE prepay_id = 'P1'`],
  ['a payment refunded', sql`UPDATE payments SET status = 'refund' WHERE prepay_id = 'P1'`],
  ['names kept', sql`INSERT INTO order_names (oid, level, names) VALUES ('A1', 1, '[]')`],
  ['a name list kept beside them', sql`UPDATE order_names SET list = '[]' WHERE oid = 'A1'`],
  [
    'a tier taken at the desk',
    sql`INSERT INTO desk_assignments (oid, level, expert, taken_at,
      held_at) VALUES ('A1', 3, '专家', 1, 1)`,
  ],
  [
    'a tier delivered at the desk',
    sql`UPDATE desk_assignments SET delivered_at = 3,
      names = '[]' WHERE oid = 'A1'`,
  ],
  ['a tier released at the desk', sql`DELETE FROM desk_assignments WHERE oid = 'A1'`],
  ['a payment removed', sql`DELETE FROM payments WHERE prepay_id = 'P1'`],
])('%s raises the version of the order’s user alone', async (_write, write) => {
  // Read afresh for each case, because the cases before it have already raised u1. The check asks
  // for a rise of any size, so a write that raises the version twice passes too.
  const before = await versions();
  await rowsOf(location, write);
  const after = await versions();
  expect(after.u1).toBeGreaterThan(before.u1!);
  expect(after.u2).toBe(before.u2);
});
