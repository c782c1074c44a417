import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { sql } from 'kysely';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openSqlite } from '../store/sqlite';
import { testStore } from './stores';

// Another process on the same file: a connection of its own that does not wait for locks.
function otherProcess(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('busy_timeout = 0');
  return db;
}

const addUser = (db: Database.Database, uid: string) =>
  db
    .prepare(
      "INSERT INTO users (uid, openid, nickname, headimgurl, created_at) VALUES (?, ?, '', '', 0)",
    )
    .run(uid, `openid-${uid}`);

(testStore === 'sqlite' ? describe : describe.skip)('a transaction on the SQLite file', () => {
  it('holds the write lock from its start, before it writes anything', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'naming-lock-')), 'naming.sqlite');
    const store = openSqlite(file);
    const other = otherProcess(file);
    try {
      await store.transact(async () => {
        await store.db().selectFrom('users').select('uid').execute();
        expect(() => addUser(other, 'meanwhile')).toThrow(/database is locked/);
        await store
          .db()
          .insertInto('users')
          .values({
            uid: 'inside',
            openid: 'openid-inside',
            nickname: '',
            headimgurl: '',
            created_at: 0,
          })
          .execute();
      });
      addUser(other, 'after');
      const uids = other.prepare('SELECT uid FROM users ORDER BY uid').pluck().all();
      expect(uids).toEqual(['after', 'inside']);
    } finally {
      other.close();
      await store.close();
    }
  });

  it('reaches the disk at every commit, before the request is answered', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'naming-sync-')), 'naming.sqlite');
    const store = openSqlite(file);
    try {
      const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(store.db());
      expect(rows).toEqual([{ synchronous: 2 }]); // FULL
    } finally {
      await store.close();
    }
  });

  // The writer thread is unreferenced while idle; a process with nothing else to do must still
  // wait for the file to be closed (the browser tests' server closes in Jest's own process).
  it('finishes closing after a write in a process that has nothing else to do', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'naming-close-')), 'naming.sqlite');
    const script = `
      const { openSqlite } = require(${JSON.stringify(path.join(__dirname, '../store/sqlite'))});
      const store = openSqlite(${JSON.stringify(file)});
      store.db().insertInto('users')
        .values({ uid: 'u', openid: 'o', nickname: '', headimgurl: '', created_at: 0 })
        .execute()
        .then(() => store.close())
        .then(() => console.log('closed'));`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.stdout.trim()).toBe('closed');
  });

  it('fails the rest of a transaction whose writer thread ended, and keeps none of it', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'naming-ended-')), 'naming.sqlite');
    const store = openSqlite(file);
    const insert = (uid: string) =>
      store
        .db()
        .insertInto('users')
        .values({ uid, openid: `openid-${uid}`, nickname: '', headimgurl: '', created_at: 0 })
        .execute();
    await expect(
      store.transact(async () => {
        await insert('before');
        // Closing the store ends the thread with the transaction still open.
        await store.close();
        await insert('after');
      }),
    ).rejects.toThrow('the SQLite writer thread ended within the transaction');
    const check = otherProcess(file);
    try {
      expect(check.prepare('SELECT uid FROM users').pluck().all()).toEqual([]);
    } finally {
      check.close();
    }
  });
});
