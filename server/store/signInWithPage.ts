import { compiledOnce } from './compiledOnce';
import { type PagedOrder, pagedColumns, pageOf, ordersOf } from './orders';
import { signInColumns, signInOfRow, type SignInRow } from './signInRows';
import { statusText } from './statusText';
import type { Store } from './store';

/** A sign-in with a page of its user's orders. */
export type SignInWithPage = { signIn: SignInRow; orders: PagedOrder[] };

/**
 * The user `uid`, the sign-in of the key's hash, and a page of the user's orders with their paid
 * payments, in one query (one round trip on PostgreSQL). Undefined: no such user.
 */
export function signInWithPageStore(store: Store) {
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
  return async (
    uid: string,
    keyHash: Buffer,
    limit: number,
    offset: number,
  ): Promise<SignInWithPage | undefined> => {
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
