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
 * payments. Undefined: no such user. On PostgreSQL, where each query is a round trip, in one
 * query; on SQLite, where a query costs little but each value it answers costs, in two: the
 * user's columns repeated on each order's row cost more than a query of their own, and the
 * orders' text is read only the first time (see orderFields.ts).
 */
export function signInWithPageStore(
  store: Store,
  signInOf: (uid: string, keyHash: Buffer) => Promise<SignInRow | undefined>,
): Read {
  return store.dialect === 'sqlite' ? inTwo(store, signInOf) : inOne(store);
}

function inTwo(store: Store, signInOf: Parameters<typeof signInWithPageStore>[1]): Read {
  const fieldsOf = orderFields(store);
  const rows = compiledOnce(store, 3, (uid: string, limit: number, offset: number) =>
    store
      .db()
      .selectFrom(pageOf(store, uid, limit, offset).as('o'))
      .leftJoin('payments as p', (join) =>
        join.onRef('p.oid', '=', 'o.oid').on('p.status', '=', statusText('paid')),
      )
      .select(['o.oid', 'p.gid', 'p.paid_at as paidAt'])
      .orderBy('o.createdAt', 'desc')
      .orderBy('o.insertion', 'desc'),
  );
  return async (uid, keyHash, limit, offset) => {
    const signIn = await signInOf(uid, keyHash);
    if (!signIn) return undefined;
    const page = await rows(uid, limit, offset);
    const fields = await fieldsOf([...new Set(page.map((row) => row.oid))]);
    const paged = page.map((row) => ({ ...fields.get(row.oid)!, ...row }));
    return { signIn, orders: ordersOf(paged) };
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
