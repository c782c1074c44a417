/**
 * Replays, on 127.0.0.1 and bounded in count and time, the load and faults the server must
 * stand: many sign-ins of one user, wrong keys beside other traffic, one payment paid many times
 * at once, a flood of sign-ins, slow bodies past the connection limit, one address holding all
 * the connections it may, new connections to a worker kept busy by kept-alive clients, and
 * PostgreSQL terminating the server's backends, then stopping and coming back. Prints what it
 * measured.
 *
 *   npm run soak
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BaziReport, OrderRecord, PaymentParams, SignIn } from '../../wire';
import { createServer } from '../app';
import { type Accepted, type Answer, birthData, call, type Headers } from '../test/harness';
import type { Authorized, SimulatedPayment } from '../wechat/simulation';
import { newConnectionsUnderLoad, oneAddressHoldingConnections } from './soakConnections';
import { postgresOutage } from './soakOutage';

const deadline = setTimeout(() => {
  console.error('soak: gave up after four minutes');
  process.exit(1);
}, 240_000);

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const value = await work();
  return [value, performance.now() - start];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const databasePath = path.join(mkdtempSync(path.join(tmpdir(), 'naming-soak-')), 'db.sqlite');
  const app = await createServer({
    databasePath,
    staticDir: path.join(tmpdir(), 'no-web-build'),
    wechatMode: 'simulation',
    progressStepMs: 1000,
    signInsPerMinute: 20,
    requestTimeoutMs: 2000,
    headersTimeoutMs: 2000,
    maxConnections: 200,
    connectionsPerAddress: 200,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const signIn = async (nickname: string): Promise<Headers> => {
    const { body } = await call<Authorized>(base, 'POST', '/dev/wechat/authorize', {
      body: { scope: 'snsapi_userinfo', state: 'soak', nickname },
    });
    const signedIn = await call<Answer<SignIn>>(base, 'POST', `/weChat/user?code=${body.code}`);
    return signedIn.body.status ? { uid: signedIn.body.uid, key: signedIn.body.key } : {};
  };

  // One user with 20,000 sign-ins: the check costs the same as with one.
  const user = await signIn('常客');
  const db = new Database(databasePath);
  const add = db.prepare(
    'INSERT INTO sessions (uid, key_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let n = 0; n < 20_000; n += 1) add.run(user.uid, randomBytes(32), Date.now(), Date.now());
  })();
  db.close();
  const checks: number[] = [];
  for (let n = 0; n < 200; n += 1) {
    checks.push((await timed(() => call(base, 'GET', '/weChat/user', { headers: user })))[1]);
  }
  console.log(`sign-in check with 20,000 sign-ins held: median ${ms(median(checks))}`);

  // 20 clients sending wrong keys beside one asking for a bazi.
  let wrong = true;
  const wrongKeys = Array.from({ length: 20 }, async () => {
    while (wrong) await call(base, 'GET', '/weChat/user', { headers: { ...user, key: 'wrong' } });
  });
  const bazi: number[] = [];
  for (let n = 0; n < 100; n += 1) {
    bazi.push((await timed(() => call(base, 'GET', '/api/bazi?date=2024-02-04%2016:40')))[1]);
  }
  wrong = false;
  await Promise.all(wrongKeys);
  console.log(`bazi beside 20 clients with wrong keys: median ${ms(median(bazi))}`);

  // One payment paid 100 times at once.
  const order = await call<Accepted<{ data: OrderRecord }>>(base, 'POST', '/api/order', {
    headers: user,
    body: birthData(),
  });
  const params = (
    await call<Accepted<{ params: PaymentParams }>>(base, 'POST', '/weChat/transaction', {
      headers: user,
      body: { oid: order.body.data.oid, scheme: '1' },
    })
  ).body.params;
  const answers = await Promise.all(
    Array.from({ length: 100 }, () =>
      call<SimulatedPayment>(base, 'POST', '/dev/wechat/pay', {
        body: { ...params, result: 'paid' },
      }),
    ),
  );
  const paid = answers.filter((answer) => answer.body.errCode === 0).length;
  console.log(`one payment paid 100 times at once: answered paid ${paid} time(s)`);

  // A flood of sign-ins from one address.
  const flood = await Promise.all(Array.from({ length: 100 }, () => signIn('刷登录')));
  const refused = flood.filter((headers) => headers.uid === undefined).length;
  console.log(`100 sign-ins at once from one address: ${refused} refused`);

  // Slow bodies past the connection limit: cut at the request time-out, then served again.
  const { port } = new URL(base);
  const slow = Array.from({ length: 300 }, () => {
    const socket = connect(Number(port), '127.0.0.1');
    socket.on('error', () => undefined);
    socket.write('POST /api/order HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n{');
    const trickle = setInterval(() => socket.writable && socket.write(' '), 200);
    return new Promise<number>((resolve) => {
      const start = performance.now();
      socket.on('close', () => {
        clearInterval(trickle);
        resolve(performance.now() - start);
      });
    });
  });
  const cut = await Promise.all(slow);
  const [after, wait] = await timed(() =>
    call<Answer<BaziReport>>(base, 'GET', '/api/bazi?date=2024-02-04%2016:40'),
  );
  console.log(
    `300 slow bodies (limit 200 connections, time-out 2 s): all closed within ${ms(Math.max(...cut))}; ` +
      `then a bazi answered ${after.body.status === true ? 'yes' : 'no'} in ${ms(wait)}`,
  );

  await app.close();

  const shared = await createServer({
    databasePath: path.join(path.dirname(databasePath), 'shared.sqlite'),
    staticDir: path.join(tmpdir(), 'no-web-build'),
    wechatMode: 'simulation',
    progressStepMs: 1000,
  });
  const sharedBase = await shared.listen({ port: 0, host: '127.0.0.1' });
  console.log(await oneAddressHoldingConnections(shared, sharedBase));
  await shared.close();
  for (const line of await newConnectionsUnderLoad()) console.log(line);
  console.log(await postgresOutage());
  clearTimeout(deadline);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
