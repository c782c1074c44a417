import { compiledOnce } from './compiledOnce';
import { statusText } from './statusText';
import { type PaidOrder, paidOrderColumns } from './orders';
import type { Store } from './store';
import { signInColumns, signInOfRow, type SignInRow } from './signInRows';

/** A sign-in with the order a request names: the order is absent when there is none. */
export type SignInWithOrder = { signIn: SignInRow; order?: PaidOrder };

/**
 * The user `uid`, the sign-in of the key's hash, and the order `oid` with its paid payments, in
 * one query: a request that names an order needs all three, and on PostgreSQL each query is a
 * round trip of its own. Undefined: no such user.
 */
export function signInWithOrderStore(store: Store) {
  const { db } = store;
  const rows = compiledOnce(store, 3, (uid: string, keyHash: Buffer, oid: string) =>
    db()
      .selectFrom('users as u')
      .leftJoin('sessions as s', (join) => join.on('s.key_hash', '=', keyHash))
      .leftJoin('orders as o', (join) => join.on('o.oid', '=', oid))
      .leftJoin('payments as p', (join) =>
        join.onRef('p.oid', '=', 'o.oid').on('p.status', '=', statusText('paid')),
      )
      .select([...signInColumns, 'o.uid as orderUid', ...paidOrderColumns])
      .where('u.uid', '=', uid),
  );
  return async (
    uid: string,
    keyHash: Buffer,
    oid: string,
  ): Promise<SignInWithOrder | undefined> => {
    const found = await rows(uid, keyHash, oid);
    const [first] = found;
    if (!first) return undefined;
    const signIn = signInOfRow(first);
    if (first.oid === null) return { signIn };
    const order: PaidOrder = {
      oid: first.oid,
      uid: first.orderUid!,
      ln: first.ln!,
      gender: first.gender!,
      birth: first.birth!,
      birthPlace: first.birthPlace!,
      createdAt: first.createdAt!,
      chartTime: first.chartTime,
      ziHour: first.ziHour,
      paid: found.flatMap(({ gid, paidAt }) => (gid === null ? [] : [{ gid, paidAt }])),
    };
    return { signIn, order };
  };
}
