import { compiledOnce } from './compiledOnce';
import {
  sessionColumns,
  sessionOfRow,
  type SessionRow,
  signInColumns,
  signInOfRow,
  type SignInRow,
  type UserRow,
} from './signInRows';
import { signInWithOrderStore } from './signInWithOrder';
import { signInWithPageStore } from './signInWithPage';
import type { Store } from './store';

export type { SessionRow, SignInRow, UserRow } from './signInRows';

const userColumns = ['uid', 'openid', 'nickname', 'headimgurl'] as const;

export function userStore(store: Store) {
  const { db } = store;
  const signInRow = compiledOnce(store, 2, (uid: string, keyHash: Buffer) =>
    db()
      .selectFrom('users as u')
      .leftJoin('sessions as s', (join) => join.on('s.key_hash', '=', keyHash))
      .select(signInColumns)
      .where('u.uid', '=', uid),
  );
  const signInOf = async (uid: string, keyHash: Buffer): Promise<SignInRow | undefined> => {
    const [row] = await signInRow(uid, keyHash);
    return row && signInOfRow(row);
  };
  const versionedRow = compiledOnce(store, 2, (uid: string, keyHash: Buffer) =>
    db()
      .selectFrom('users as u')
      .leftJoin('sessions as s', (join) => join.on('s.key_hash', '=', keyHash))
      .select([...sessionColumns, 'u.reads_version as readsVersion'])
      .where('u.uid', '=', uid),
  );
  return {
    findByOpenid: (openid: string): Promise<UserRow | undefined> =>
      db().selectFrom('users').select(userColumns).where('openid', '=', openid).executeTakeFirst(),
    findByUnionid: (unionid: string): Promise<UserRow | undefined> =>
      db()
        .selectFrom('users')
        .select(userColumns)
        .where('unionid', '=', unionid)
        .executeTakeFirst(),
    /** Notes the unionid WeChat gave for a user first known by openid alone. */
    async linkUnionid(uid: string, unionid: string): Promise<void> {
      await db()
        .updateTable('users')
        .set({ unionid })
        .where('uid', '=', uid)
        .where('unionid', 'is', null)
        .execute();
    },
    /** Inserts the user, unless the uid is taken or the WeChat account has a user already. */
    async create(user: UserRow & { unionid?: string }, now: number): Promise<boolean> {
      const inserted = await db()
        .insertInto('users')
        .values({ ...user, created_at: now })
        .onConflict((conflict) => conflict.doNothing())
        .executeTakeFirst();
      return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
    },
    async updateProfile(uid: string, nickname: string, headimgurl: string): Promise<void> {
      await db()
        .updateTable('users')
        .set({ nickname, headimgurl })
        .where('uid', '=', uid)
        .execute();
    },
    async addSession(uid: string, keyHash: Buffer, now: number): Promise<void> {
      await db()
        .insertInto('sessions')
        .values({ uid, key_hash: keyHash, created_at: now, last_used_at: now })
        .execute();
    },
    /** The user `uid` with the sign-in of the key's hash, in one query; undefined: no such user. */
    signInOf,
    /** The sign-in of the key's hash with the reads_version of the user `uid` (see tables.ts),
     * without the user's own columns; undefined: no such user. */
    async sessionWithVersion(
      uid: string,
      keyHash: Buffer,
    ): Promise<{ session?: SessionRow; version: number } | undefined> {
      const [row] = await versionedRow(uid, keyHash);
      if (!row) return undefined;
      const session = sessionOfRow(row);
      const version = Number(row.readsVersion);
      return session ? { session, version } : { version };
    },
    /** As `signInOf`, with the order `oid` and its paid payments read in the same query. */
    signInWithOrder: signInWithOrderStore(store),
    /** As `signInOf`, with a page of the user's orders (see signInWithPage.ts). */
    signInWithPage: signInWithPageStore(store),
    async touchSession(id: number, now: number): Promise<void> {
      await db().updateTable('sessions').set({ last_used_at: now }).where('id', '=', id).execute();
    },
    async deleteSession(id: number): Promise<void> {
      await db().deleteFrom('sessions').where('id', '=', id).execute();
    },
    /** Ends every sign-in last used before `time`. */
    async endUnusedSince(time: number): Promise<void> {
      await db().deleteFrom('sessions').where('last_used_at', '<', time).execute();
    },
    /** Ends the user's sign-ins beyond the `count` used most recently. */
    async keepLatest(uid: string, count: number): Promise<void> {
      await db()
        .deleteFrom('sessions')
        .where('uid', '=', uid)
        .where('id', 'not in', (kept) =>
          kept
            .selectFrom('sessions')
            .select('id')
            .where('uid', '=', uid)
            .orderBy('last_used_at', 'desc')
            .orderBy('id', 'desc')
            .limit(count),
        )
        .execute();
    },
  };
}

export type UserStore = ReturnType<typeof userStore>;
