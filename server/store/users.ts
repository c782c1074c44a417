import { type Db, insertOutcome } from './database';

export type UserRow = { uid: string; openid: string; nickname: string; headimgurl: string };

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
    'INSERT INTO sessions (uid, key_hash, created_at) VALUES (?, ?, ?)',
  );
  const sessionsOf = db.prepare<[string], { id: number; key_hash: Buffer }>(
    'SELECT id, key_hash FROM sessions WHERE uid = ?',
  );
  const deleteSession = db.prepare('DELETE FROM sessions WHERE id = ?');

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
      insertSession.run(uid, keyHash, now);
    },
    sessionsOf: (uid: string) => sessionsOf.all(uid),
    deleteSession(id: number): void {
      deleteSession.run(id);
    },
  };
}

export type UserStore = ReturnType<typeof userStore>;
