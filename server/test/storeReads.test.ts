import { sql } from 'kysely';
import pg from 'pg';

import { compiledOnce } from '../store/compiledOnce';
import { openStore } from '../store/database';
import type { Store, StoreLocation } from '../store/store';
import { freshLocation, testStore } from './stores';

const application = 'naming-store-reads';

let location: StoreLocation;
let store: Store;
let nicknameOf: (uid: string) => Promise<{ nickname: string }[]>;

const user = (uid: string) => ({
  uid,
  openid: `openid-${uid}`,
  nickname: `昵称${uid}`,
  headimgurl: '',
  created_at: 0,
});

const addUser = (uid: string) => store.db().insertInto('users').values(user(uid)).execute();

beforeAll(async () => {
  const fresh = await freshLocation();
  const url = fresh.databaseUrl ? new URL(fresh.databaseUrl) : undefined;
  url?.searchParams.set('application_name', application);
  location = { ...fresh, databaseUrl: url?.toString() };
  store = await openStore(location);
  nicknameOf = compiledOnce(store, 1, (uid: string) =>
    store.db().selectFrom('users').select('nickname').where('uid', '=', uid),
  );
  await Promise.all(['1', '2', '3'].map(addUser));
});
afterAll(() => store.close());

describe('reads outside a transaction', () => {
  it('answers each of many reads asked at once with its own rows', async () => {
    const uids = Array.from({ length: 300 }, (_, n) => String((n % 4) + 1));
    const answers = await Promise.all(uids.map((uid) => nicknameOf(uid)));
    expect(answers).toEqual(uids.map((uid) => (uid === '4' ? [] : [{ nickname: `昵称${uid}` }])));
  });

  it('sees a transaction once it has resolved, and not before it commits', async () => {
    for (let n = 0; n < 20; n += 1) {
      const uid = `after-${n}`;
      let open = true;
      let written!: () => void;
      let readStarted!: (started: { read: Promise<boolean> }) => void;
      const insert = new Promise<void>((resolve) => (written = resolve));
      const started = new Promise<{ read: Promise<boolean> }>((resolve) => (readStarted = resolve));
      const transaction = store.transact(async () => {
        await addUser(uid);
        expect(await nicknameOf(uid)).toHaveLength(1);
        written();
        const { read } = await started;
        await Promise.race([read, new Promise((resolve) => setTimeout(resolve, 20))]);
        open = false;
      });
      await insert;
      // Whether a read outside, answered while the transaction was still open, missed its row.
      const read = nicknameOf(uid).then((rows) => !open || rows.length === 0);
      readStarted({ read });
      await transaction;
      expect(await nicknameOf(uid)).toHaveLength(1);
      expect(await read).toBe(true);
    }
  });
});

describe('queries within a transaction', () => {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const seesOwnRow = (uid: string, wait: () => Promise<unknown>) =>
    store.transact(async () => {
      await addUser(uid);
      await wait();
      await new Promise((resolve) => setImmediate(resolve));
      return (await nicknameOf(uid)).length === 1;
    });

  it('write and read bytes back as Buffers', async () => {
    const keyHash = Buffer.from([0, 1, 254, 255]);
    await store.transact(() =>
      store
        .db()
        .insertInto('sessions')
        .values({ uid: '1', key_hash: keyHash, created_at: 0, last_used_at: 0 })
        .execute(),
    );
    const [row] = await store
      .db()
      .selectFrom('sessions')
      .select('key_hash')
      .where('key_hash', '=', keyHash)
      .execute();
    expect(Buffer.isBuffer(row?.key_hash) && row.key_hash.equals(keyHash)).toBe(true);
  });

  it('take part in it across timers, while others begin and end beside it', async () => {
    for (let round = 0; round < 5; round += 1) {
      const [long, short] = await Promise.all([
        seesOwnRow(`long-${round}`, () => pause(30)),
        seesOwnRow(`short-${round}`, () => pause(1)),
      ]);
      expect({ long, short }).toEqual({ long: true, short: true });
    }
  });
});

(testStore === 'postgres' ? describe : describe.skip)('reads on PostgreSQL', () => {
  const cast = (text: string) =>
    store.run(sql<{ n: number }>`SELECT CAST(${text} AS INTEGER) AS n`.compile(store.db()));

  it('reads numbers, bytes, text and nulls as the stores take them, each time alike', async () => {
    const read = (n: number, bytes: Buffer, words: string) =>
      store.run(
        sql<{ big: number; blob: Buffer; words: string; nothing: null }>`
          SELECT CAST(${n} AS BIGINT) AS big, CAST(${bytes} AS BYTEA) AS blob,
            CAST(${words} AS TEXT) AS words, CAST(NULL AS TEXT) AS nothing`.compile(store.db()),
      );
    for (const [n, bytes, words] of [
      [1_700_000_000_000, Buffer.from([0, 255, 7]), '起名'],
      [-3, Buffer.alloc(0), ''],
    ] as const) {
      expect(await read(n, bytes, words)).toEqual([{ big: n, blob: bytes, words, nothing: null }]);
    }
  });

  it('fails a read alone: the reads sent beside it are answered', async () => {
    const answers = await Promise.allSettled(['1', 'not a number', '3'].map(cast));
    expect(answers.map((answer) => answer.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(answers[2]).toEqual({ status: 'fulfilled', value: [{ n: 3 }] });
  });

  it('reads again on new connections once its connections were ended', async () => {
    expect(await nicknameOf('1')).toHaveLength(1);
    const admin = new pg.Client({ connectionString: location.databaseUrl });
    await admin.connect();
    try {
      await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE application_name = $1 AND pid <> pg_backend_pid()`,
        [application],
      );
    } finally {
      await admin.end();
    }
    let answered: { nickname: string }[] | undefined;
    for (let tries = 0; tries < 50 && !answered; tries += 1) {
      answered = await nicknameOf('2').catch(() => undefined);
      if (!answered) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(answered).toEqual([{ nickname: '昵称2' }]);
  });
});
