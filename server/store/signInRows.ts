export type UserRow = { uid: string; openid: string; nickname: string; headimgurl: string };

export type SessionRow = { id: number; uid: string; lastUsedAt: number };

/** A user, and the sign-in its key opens when there is one (of this user or of another). */
export type SignInRow = { user: UserRow; session?: SessionRow };

/** The columns of the sign-in a key opens, of `sessions as s`, as `sessionOfRow` reads them. */
export const sessionColumns = [
  's.id as sessionId',
  's.uid as sessionUid',
  's.last_used_at as lastUsedAt',
] as const;

/** The columns of a user and of the sign-in its key opens, as `signInOfRow` reads them. */
export const signInColumns = [
  'u.uid',
  'u.openid',
  'u.nickname',
  'u.headimgurl',
  ...sessionColumns,
] as const;

type SignInColumns = UserRow & {
  sessionId: number | null;
  sessionUid: string | null;
  lastUsedAt: number | null;
};

type SessionColumns = Pick<SignInColumns, 'sessionId' | 'sessionUid' | 'lastUsedAt'>;

/** The sign-in of a row of `sessionColumns`; undefined when the key opens none. */
export function sessionOfRow(row: SessionColumns): SessionRow | undefined {
  const { sessionId, sessionUid, lastUsedAt } = row;
  return sessionId === null
    ? undefined
    : { id: sessionId, uid: sessionUid!, lastUsedAt: lastUsedAt! };
}

export function signInOfRow(row: SignInColumns): SignInRow {
  const { uid, openid, nickname, headimgurl } = row;
  const user = { uid, openid, nickname, headimgurl };
  const session = sessionOfRow(row);
  return session ? { user, session } : { user };
}
