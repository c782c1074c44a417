import { type Db, insertOutcome } from './database';

export type UserRow = { uid: string; openid: string; nickname: string; headimgurl: string };

export type SessionRow = { id: number; uid: string; lastUsedAt: number };

export function userStore(db: Db) {
  const byUid = db.prepare<[string], UserRow>(
    'SELECT uid, openid, nickname, headimgurl FROM users WHERE uid = ?',
  );
  const byOpenid = db.prepare<[string], UserRow>(
    'SELECT uid, openid, nickname, headimgurl FROM users WHERE openid = ?',
  );
  const insertUser = db.prepare(
    'INSERT INTO users (uid, openid, nickname, headimgurl, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const updateProfile = db.prepare('UPDATE users SET nickname = ?, headimgurl = ? WHERE uid = ?');
  const insertSession = db.prepare(
    'INSERT INTO sessions (uid, key_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const sessionByKey = db.prepare<[Buffer], SessionRow>(
    'SELECT id, uid, last_used_at AS lastUsedAt FROM sessions WHERE key_hash = ?',
  );
  const touchSession = db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?');
  const deleteSession = db.prepare('DELETE FROM sessions WHERE id = ?');
  const endUnused = db.prepare('DELETE FROM sessions WHERE last_used_at < ?');
  const keepLatest = db.prepare(
    `DELETE FROM sessions WHERE uid = ? AND id NOT IN
     (SELECT id FROM sessions WHERE uid = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)`,
  );

  return {
    get: (uid: string): UserRow | undefined => byUid.get(uid),
    findByOpenid: (openid: string): UserRow | undefined => byOpenid.get(openid),
    /** Inserts the user, unless the uid is taken or the WeChat account has a user already. */
    create: (user: UserRow, now: number) =>
      insertOutcome(() =>
        insertUser.run(user.uid, user.openid, user.nickname, user.headimgurl, now),
      ),
    updateProfile(uid: string, nickname: string, headimgurl: string): void {
      updateProfile.run(nickname, headimgurl, uid);
    },
    addSession(uid: string, keyHash: Buffer, now: number): void {
      insertSession.run(uid, keyHash, now, now);
    },
    sessionByKey: (keyHash: Buffer): SessionRow | undefined => sessionByKey.get(keyHash),
    touchSession(id: number, now: number): void {
      touchSession.run(now, id);
    },
    deleteSession(id: number): void {
      deleteSession.run(id);
    },
    /** Ends every sign-in last used before `time`. */
    endUnusedSince(time: number): void {
      endUnused.run(time);
    },
    /** Ends the user's sign-ins beyond the `count` used most recently. */
    keepLatest(uid: string, count: number): void {
      keepLatest.run(uid, uid, count);
    },
  };
}

export type UserStore = ReturnType<typeof userStore>;
