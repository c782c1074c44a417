import type { Store } from '../store/store';

export type ExpertRow = {
  name: string;
  passwordHash: Buffer;
  salt: Buffer;
  oneTime: boolean;
  failures: number;
  lockedUntil: number;
};

export type PasswordRecord = { passwordHash: Buffer; salt: Buffer; oneTime: boolean };

/** The desk's experts and their sign-ins. */
export function expertStore(store: Store) {
  const { db } = store;
  return {
    async get(name: string): Promise<ExpertRow | undefined> {
      const row = await db()
        .selectFrom('desk_experts')
        .select(['name', 'password_hash', 'salt', 'one_time', 'failures', 'locked_until'])
        .where('name', '=', name)
        .executeTakeFirst();
      return (
        row && {
          name: row.name,
          passwordHash: row.password_hash,
          salt: row.salt,
          oneTime: row.one_time === 1,
          failures: row.failures,
          lockedUntil: row.locked_until,
        }
      );
    },
    /** Adds the expert, or gives one of that name a new password and clears its lock. */
    async put(name: string, password: PasswordRecord, now: number): Promise<void> {
      const fields = {
        password_hash: password.passwordHash,
        salt: password.salt,
        one_time: password.oneTime ? 1 : 0,
        failures: 0,
        locked_until: 0,
      };
      await db()
        .insertInto('desk_experts')
        .values({ name, ...fields, created_at: now })
        .onConflict((conflict) => conflict.column('name').doUpdateSet(fields))
        .execute();
    },
    async setPassword(name: string, password: PasswordRecord): Promise<void> {
      await db()
        .updateTable('desk_experts')
        .set({
          password_hash: password.passwordHash,
          salt: password.salt,
          one_time: password.oneTime ? 1 : 0,
        })
        .where('name', '=', name)
        .execute();
    },
    /** Counts a wrong password; the one that makes `most` in a row locks the account. */
    async addFailure(name: string, most: number, lockUntil: number): Promise<void> {
      await db()
        .updateTable('desk_experts')
        .set((eb) => ({ failures: eb('failures', '+', 1) }))
        .where('name', '=', name)
        .execute();
      await db()
        .updateTable('desk_experts')
        .set({ failures: 0, locked_until: lockUntil })
        .where('name', '=', name)
        .where('failures', '>=', most)
        .execute();
    },
    async clearFailures(name: string): Promise<void> {
      await db()
        .updateTable('desk_experts')
        .set({ failures: 0, locked_until: 0 })
        .where('name', '=', name)
        .execute();
    },
    async addSession(keyHash: Buffer, expert: string, now: number, expiresAt: number) {
      await db()
        .insertInto('desk_sessions')
        .values({ key_hash: keyHash, expert, created_at: now, expires_at: expiresAt })
        .execute();
    },
    /** The expert of a sign-in, with when it ends. */
    sessionOf: (keyHash: Buffer) =>
      db()
        .selectFrom('desk_sessions')
        .select(['expert', 'expires_at as expiresAt'])
        .where('key_hash', '=', keyHash)
        .executeTakeFirst(),
    async endSession(keyHash: Buffer): Promise<void> {
      await db().deleteFrom('desk_sessions').where('key_hash', '=', keyHash).execute();
    },
    async endExpired(now: number): Promise<void> {
      await db().deleteFrom('desk_sessions').where('expires_at', '<=', now).execute();
    },
  };
}

export type ExpertStore = ReturnType<typeof expertStore>;
