import { ErrorCode, refuse, type Result, succeed } from '../result';
import type { PagedOrder, PaidOrder } from '../store/orders';
import type { Transact } from '../store/store';
import type { SessionRow, SignInRow, UserRow, UserStore } from '../store/users';
import { hashKey, newKey, newUid } from './keys';
import type { WeChatIdentity, WeChatLogin } from './wechatLogin';

export type SignedInUser = UserRow & { sessionId: number };

export type AccountDeps = {
  users: UserStore;
  wechat: WeChatLogin;
  transact: Transact;
  now: () => number;
  /** A sign-in unused for this long ends. */
  signInLifetimeMs: number;
  /** The most sign-ins one user holds; a new one ends the one unused longest. */
  signInsPerUser: number;
};

/** How stale the last-use time of a sign-in may grow before a request writes it anew. */
const touchEveryMs = 60 * 1000;

const notSignedIn = refuse(ErrorCode.NotLogin, '请先登录');

export function accountService(deps: AccountDeps) {
  const { users, wechat, transact, now, signInLifetimeMs, signInsPerUser } = deps;

  /** The user of this WeChat account, found by unionid when WeChat gives one, else by openid. */
  async function knownUser(identity: WeChatIdentity): Promise<UserRow | undefined> {
    const byUnionid = identity.unionid ? await users.findByUnionid(identity.unionid) : undefined;
    if (byUnionid) return byUnionid;
    const byOpenid = await users.findByOpenid(identity.openid);
    if (byOpenid && identity.unionid) await users.linkUnionid(byOpenid.uid, identity.unionid);
    return byOpenid;
  }

  /** The user of this WeChat account, made now when there is none; a new uid when one is taken. */
  async function userFor(identity: WeChatIdentity): Promise<UserRow> {
    for (;;) {
      const known = await knownUser(identity);
      if (known) {
        await users.updateProfile(known.uid, identity.nickname, identity.headimgurl);
        return { ...known, nickname: identity.nickname, headimgurl: identity.headimgurl };
      }
      const user = { uid: newUid(), ...identity };
      if (await users.create(user, now())) return user;
    }
  }

  /** The sign-in found for the user `uid` (undefined: no such user), while it is still good. */
  async function liveSession(
    uid: string,
    found: { session?: SessionRow } | undefined,
  ): Promise<Result<SessionRow>> {
    if (!found) return refuse(ErrorCode.AuthFailed, '登录信息无效，请重新登录');
    const { session } = found;
    if (!session || session.uid !== uid)
      return refuse(ErrorCode.AuthError, '登录已失效，请重新登录');
    const unused = now() - session.lastUsedAt;
    if (unused > signInLifetimeMs) {
      await users.deleteSession(session.id);
      return refuse(ErrorCode.AuthError, '登录已失效，请重新登录');
    }
    if (unused >= touchEveryMs) await users.touchSession(session.id, now());
    return succeed(session);
  }

  /** The user of a sign-in found for `uid`, while it is still good. */
  async function signedIn(
    uid: string,
    found: SignInRow | undefined,
  ): Promise<Result<SignedInUser>> {
    const session = await liveSession(uid, found);
    return session.ok ? succeed({ ...found!.user, sessionId: session.value.id }) : session;
  }

  return {
    /** Trades a WeChat code for a user id and a fresh key. */
    async signIn(code: string): Promise<Result<{ uid: string; key: string }>> {
      const identity = await wechat.redeem(code);
      if (!identity.ok) return identity;
      const key = newKey();
      const uid = await transact(async () => {
        const user = await userFor(identity.value);
        await users.addSession(user.uid, hashKey(key), now());
        await users.endUnusedSince(now() - signInLifetimeMs);
        await users.keepLatest(user.uid, signInsPerUser);
        return user.uid;
      });
      return succeed({ uid, key });
    },

    /** The user that the `uid` and `key` headers sign in, or one of the three sign-in codes. */
    async authenticate(
      uid: string | undefined,
      key: string | undefined,
    ): Promise<Result<SignedInUser>> {
      if (!uid || !key) return notSignedIn;
      return signedIn(uid, await users.signInOf(uid, hashKey(key)));
    },

    /** As `authenticate`, answering only the user's id and the version of what the user's
     * reads answer (see tables.ts). */
    async authenticateWithVersion(
      uid: string | undefined,
      key: string | undefined,
    ): Promise<Result<{ uid: string; version: number }>> {
      if (!uid || !key) return notSignedIn;
      const found = await users.sessionWithVersion(uid, hashKey(key));
      const session = await liveSession(uid, found);
      return session.ok ? succeed({ uid, version: found!.version }) : session;
    },

    /** As `authenticate`, with the order `oid` (absent when there is none) read at once. */
    async authenticateWithOrder(
      uid: string | undefined,
      key: string | undefined,
      oid: string,
    ): Promise<Result<{ user: SignedInUser; order?: PaidOrder }>> {
      if (!uid || !key) return notSignedIn;
      const found = await users.signInWithOrder(uid, hashKey(key), oid);
      const user = await signedIn(uid, found?.signIn);
      return user.ok ? succeed({ user: user.value, order: found?.order }) : user;
    },

    /** As `authenticate`, with `limit` of the user's orders from `offset` on read at once. */
    async authenticateWithPage(
      uid: string | undefined,
      key: string | undefined,
      limit: number,
      offset: number,
    ): Promise<Result<{ user: SignedInUser; orders: PagedOrder[] }>> {
      if (!uid || !key) return notSignedIn;
      const found = await users.signInWithPage(uid, hashKey(key), limit, offset);
      const user = await signedIn(uid, found?.signIn);
      return user.ok ? succeed({ user: user.value, orders: found!.orders }) : user;
    },

    async signOut(user: SignedInUser): Promise<void> {
      await users.deleteSession(user.sessionId);
    },
  };
}

export type AccountService = ReturnType<typeof accountService>;
