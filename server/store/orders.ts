import { type Db, insertOutcome } from './database';

export type OrderRow = {
  oid: string;
  uid: string;
  ln: string;
  gender: string;
  birth: string;
  birthPlace: string;
  createdAt: number;
};

const columns =
  'oid, uid, ln, gender, birth, birth_place AS birthPlace, created_at AS createdAt FROM orders';

export function orderStore(db: Db) {
  const byOid = db.prepare<[string], OrderRow>(`SELECT ${columns} WHERE oid = ?`);
  const byBirth = db.prepare<[string, string, string, string, string], OrderRow>(
    `SELECT ${columns} WHERE uid = ? AND ln = ? AND gender = ? AND birth = ? AND birth_place = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO orders (oid, uid, ln, gender, birth, birth_place, created_at)
     VALUES (@oid, @uid, @ln, @gender, @birth, @birthPlace, @createdAt)`,
  );
  const page = db.prepare<[string, number, number], OrderRow>(
    `SELECT ${columns} WHERE uid = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
  );

  return {
    get: (oid: string): OrderRow | undefined => byOid.get(oid),
    findByBirth: (uid: string, data: Omit<OrderRow, 'oid' | 'uid' | 'createdAt'>) =>
      byBirth.get(uid, data.ln, data.gender, data.birth, data.birthPlace),
    /** Inserts the order, unless its oid is taken or the user holds one for these birth data. */
    insert: (row: OrderRow) => insertOutcome(() => insert.run(row)),
    /** One page of a user's orders, newest first. */
    page: (uid: string, limit: number, offset: number) => page.all(uid, limit, offset),
  };
}

export type OrderStore = ReturnType<typeof orderStore>;
