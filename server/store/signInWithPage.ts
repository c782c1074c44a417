import { sql } from 'kysely';

import { compiledOnce } from './compiledOnce';
import { orderFields } from './orderFields';
import { type PagedOrder, pagedColumns, pageOf, ordersOf } from './orders';
import { signInColumns, signInOfRow, type SignInRow } from './signInRows';
import { statusText } from './statusText';
import type { Store } from './store';

/** A sign-in with a page of its user's orders. */
export type SignInWithPage = { signIn: SignInRow; orders: PagedOrder[] };

type Read = (
  uid: string,
  keyHash: Buffer,
  limit: number,
  offset: number,
) => Promise<SignInWithPage | undefined>;

/**
 * The user `uid`, the sign-in of the key's hash, and a page of the user's orders with their paid
 * payments, in one query. Undefined: no such user. On PostgreSQL, as joined rows; on SQLite, where
 * each value answered costs, as one row whose page is JSON text of oids and paid payments, the
 * orders' text read only the first time (see orderFields.ts).
 */
export function signInWithPageStore(store: Store): Read {
  return store.dialect === 'sqlite' ? inOneRow(store) : inOne(store);
}

/** Each order of the page as [oid, [[gid, paidAt], ...]], newest first. */
type PageJson = [string, [string, number | null][]][];

function inOneRow(store: Store): Read {
  const fieldsOf = orderFields(store);
  // The page size is written into the statement: SQLite plans a literal LIMIT well ahead of a
  // bound one (about twice as fast here). There is one statement for each size asked for.
  type Row = Parameters<typeof signInOfRow>[0] & { page: string };
  const reads = new Map<number, (uid: string, keyHash: Buffer, offset: number) => Promise<Row[]>>();
  const readOf = (limit: number) =>
    compiledOnce(store, 3, (uid: string, keyHash: Buffer, offset: number) =>
      store
        .db()
        .selectFrom('users as u')
        .leftJoin('sessions as s', (join) => join.on('s.key_hash', '=', keyHash))
        .select([
          ...signInColumns,
          sql<string>`(
            select json_group_array(json_array(o.oid, (
              select json_group_array(json_array(p.gid, p.paid_at)) from payments as p
              where p.oid = o.oid and p.status = ${statusText('paid')}
            )) order by o.created_at desc, o.rowid desc)
            from (
              select oid, created_at, rowid from orders where uid = u.uid
              order by created_at desc, rowid desc limit ${sql.lit(limit)} offset ${offset}
            ) as o
          )`.as('page'),
        ])
        .where('u.uid', '=', uid),
    );
  return async (uid, keyHash, limit, offset) => {
    // Only a whole size is written into the statement; the service asks for its one page size.
    if (!Number.isSafeInteger(limit) || limit < 0) return undefined;
    let read = reads.get(limit);
    if (!read) {
      read = readOf(limit);
      reads.set(limit, read);
    }
    const [row] = await read(uid, keyHash, offset);
    if (!row) return undefined;
    const page = JSON.parse(row.page) as PageJson;
    const fields = await fieldsOf(page.map(([oid]) => oid));
    // Field by field: spreading the rows the driver made cost more than the rest of the page.
    const orders = page.map(([oid, paid]): PagedOrder => {
      const { ln, gender, birth, birthPlace } = fields.get(oid)!;
      const payments = paid.map(([gid, paidAt]) => ({ gid, paidAt }));
      return { oid, ln, gender, birth, birthPlace, paid: payments };
    });
    return { signIn: signInOfRow(row), orders };
  };
}

function inOne(store: Store): Read {
  const { db } = store;
  const rows = compiledOnce(
    store,
    4,
    (uid: string, keyHash: Buffer, limit: number, offset: number) =>
      db()
        .selectFrom('users as u')
        .leftJoin('sessions as s', (join) => join.on('s.key_hash', '=', keyHash))
        .leftJoin(pageOf(store, uid, limit, offset).as('o'), (join) => join.onTrue())
        .leftJoin('payments as p', (join) =>
          join.onRef('p.oid', '=', 'o.oid').on('p.status', '=', statusText('paid')),
        )
        .select([...signInColumns, ...pagedColumns])
        .where('u.uid', '=', uid)
        .orderBy('o.createdAt', 'desc')
        .orderBy('o.insertion', 'desc'),
  );
  return async (uid, keyHash, limit, offset) => {
    const found = await rows(uid, keyHash, limit, offset);
    const [first] = found;
    if (!first) return undefined;
    const paged = found.flatMap(({ oid, ln, gender, birth, birthPlace, gid, paidAt }) =>
      oid === null
        ? []
        : [{ oid, ln: ln!, gender: gender!, birth: birth!, birthPlace: birthPlace!, gid, paidAt }],
    );
    return { signIn: signInOfRow(first), orders: ordersOf(paged) };
  };
}
