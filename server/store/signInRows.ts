export type UserRow = { uid: string; openid: string; nickname: string; headimgurl: string };

export type SessionRow = { id: number; uid: string; lastUsedAt: number };

/** A user, and the sign-in its key opens when there is one (of this user or of another). */
export type SignInRow = { user: UserRow; session?: SessionRow };

/** The columns of a user and of the sign-in its key opens, as `signInOfRow` reads them. */
export const signInColumns = [
  'u.uid',
  'u.openid',
  'u.nickname',
  'u.headimgurl',
  's.id as sessionId',
  's.uid as sessionUid',
  's.last_used_at as lastUsedAt',
] as const;

type SignInColumns = UserRow & {
  sessionId: number | null;
  sessionUid: string | null;
  lastUsedAt: number | null;
};

export function signInOfRow(row: SignInColumns): SignInRow {
  const { uid, openid, nickname, headimgurl, sessionId, sessionUid, lastUsedAt } = row;
  const user = { uid, openid, nickname, headimgurl };
  return sessionId === null
    ? { user }
    : { user, session: { id: sessionId, uid: sessionUid!, lastUsedAt: lastUsedAt! } };
}
