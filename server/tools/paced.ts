/**
 * The names endpoints under load, on 127.0.0.1 and bounded in time: /api/names and /api/name at a
 * paced 500 requests a second for 10 s, then 200 connections asking as fast as they are answered
 * for 5 s, against the server run with WORKERS=1 and WORKERS=4 (on a fresh SQLite file, or on
 * DATABASE_URL when set). Latency counts from the moment a request was due, so a server that
 * falls behind shows it.
 *
 *   npm run pace
 */
import { mkdtempSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { NameEntry, OrderRecord, PaymentParams, SignIn } from '../../wire';
import { type Accepted, birthData, call, type Headers } from '../test/harness';
import type { Authorized } from '../wechat/simulation';
import { type SpawnedServer, spawnServer } from './spawnServer';

/**
 * Together with pacedSeconds this makes 5,000 requests a pass, one due every 2 ms.
 */
const rate = 500;
const pacedSeconds = 10;
/**
 * Also caps the sockets of the paced passes: requests beyond 200 in flight queue in the agent, and
 * that wait is part of their latency.
 */
const connections = 200;
const openSeconds = 5;
const timeoutMs = 10_000;

/**
 * Each call makes a new temporary directory, so the four-worker run finds no SQLite rows left by
 * the one-worker run. The limits are set far above the load because all of it comes from one
 * address, and a refused request would count as an error instead of a latency.
 */
function startServer(workers: number): Promise<SpawnedServer> {
  const databasePath = path.join(mkdtempSync(path.join(tmpdir(), 'naming-pace-')), 'db.sqlite');
  return spawnServer({
    stderr: 'ignore',
    env: {
      WORKERS: String(workers),
      DATABASE_PATH: databasePath,
      LOG: 'off',
      STATIC_DIR: 'no-web-build',
      WECHAT_PAY_KEY: 'pace-key',
      SIGN_INS_PER_MINUTE: '100000',
      ORDERS_PER_MINUTE: '100000',
      SIGNED_IN_REQUESTS_PER_MINUTE: '10000000',
      AUTHORIZATIONS_PER_MINUTE: '100000',
      CONNECTIONS_PER_ADDRESS: '1000',
    },
  });
}

/**
 * Passed whole to get() as the request headers, so oid and fn travel as headers too and must hold
 * characters a header allows.
 */
type Customer = Headers & { oid: string; fn: string };

/**
 * Each step needs the one before: the code signs in, uid and key place the order, its oid prepares
 * the payment, and the returned parameters settle it.
 */
async function customer(base: string, n: number): Promise<Customer> {
  const { body } = await call<Authorized>(base, 'POST', '/dev/wechat/authorize', {
    body: { scope: 'snsapi_userinfo', state: 'pace', nickname: `顾客${n}` },
  });
  const signedIn = await call<Accepted<SignIn>>(base, 'POST', `/weChat/user?code=${body.code}`);
  const user = { uid: signedIn.body.uid, key: signedIn.body.key };
  const minute = String(n % 60).padStart(2, '0');
  // Month 1 to 9 and day and hour 10 to 19 are valid for any n: 57 gives 2023-04-17 17:57. The
  // pattern repeats after 180, so customer 180 shares the birth of customer 0.
  const order = await call<Accepted<{ data: OrderRecord }>>(base, 'POST', '/api/order', {
    headers: user,
    body: birthData({ birth: `2023-0${1 + (n % 9)}-1${n % 10} 1${n % 10}:${minute}` }),
  });
  const oid = order.body.data.oid;
  const pay = await call<Accepted<{ params: PaymentParams }>>(base, 'POST', '/weChat/transaction', {
    headers: user,
    body: { oid, scheme: '1' },
  });
  await call(base, 'POST', '/dev/wechat/pay', { body: { ...pay.body.params, result: 'paid' } });
  // The customers' names are asked for the first time under load, as on the day itself.
  return { ...user, oid, fn: '' };
}

/**
 * Failures resolve as an outcome instead of rejecting, so one lost request does not end a whole
 * pass. Any status but 200 counts as an error.
 */
function get(agent: Agent, url: string, headers: Headers): Promise<'ok' | 'timeout' | 'error'> {
  return new Promise((resolve) => {
    const sent = request(url, { agent, headers, timeout: timeoutMs }, (response) => {
      // Unread, the body would hold back 'end' and keep the socket from returning to the agent.
      response.resume();
      response.on('end', () => resolve(response.statusCode === 200 ? 'ok' : 'error'));
    });
    sent.on('timeout', () => {
      // Destroying the request raises 'error' only later, when the promise is already settled as
      // 'timeout', so it is counted once.
      sent.destroy();
      resolve('timeout');
    });
    sent.on('error', () => resolve('error'));
    sent.end();
  });
}

type Figure = { latencies: number[]; timeouts: number; errors: number; seconds: number };

/**
 * The rate counts only requests answered 200, over the planned seconds, not the time the pass
 * really took.
 */
function describe(label: string, figure: Figure): string {
  const sorted = [...figure.latencies].sort((a, b) => a - b);
  // Of 5,000 latencies p50 reads index 2,500 and p99 index 4,950; with none, the figures print as
  // 0.0.
  const at = (share: number) => (sorted[Math.floor(sorted.length * share)] ?? 0).toFixed(1);
  return (
    `${label}: ${Math.round(sorted.length / figure.seconds)} req/s, p50 ${at(0.5)} ms, ` +
    `p99 ${at(0.99)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms, ` +
    `${figure.timeouts} timed out, ${figure.errors} failed`
  );
}

async function paced(target: (n: number) => [string, Headers]): Promise<Figure> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const figure: Figure = { latencies: [], timeouts: 0, errors: 0, seconds: pacedSeconds };
  const start = performance.now();
  const sent: Promise<void>[] = [];
  for (let n = 0; n < rate * pacedSeconds; n += 1) {
    // Reckoned from the start, not from the previous request, so late timers do not add up:
    // request 250 is due at 500 ms whatever happened before it.
    const due = start + (n * 1000) / rate;
    const wait = due - performance.now();
    // A wait of 1 ms or less is too short for a timer, so the request goes at once; when the loop
    // is behind, it sends without pausing until it has caught up.
    if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
    const [url, headers] = target(n);
    sent.push(
      get(agent, url, headers).then((outcome) => {
        if (outcome === 'timeout') figure.timeouts += 1;
        else if (outcome === 'error') figure.errors += 1;
        else figure.latencies.push(performance.now() - due);
      }),
    );
  }
  // The loop does not wait for replies, so the figure is complete only once the last of them has
  // settled.
  await Promise.all(sent);
  agent.destroy();
  return figure;
}

async function open(target: (n: number) => [string, Headers]): Promise<Figure> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const figure: Figure = { latencies: [], timeouts: 0, errors: 0, seconds: openSeconds };
  const end = performance.now() + openSeconds * 1000;
  let next = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        // The loops share one counter, and nothing is awaited between reading and raising it, so
        // no two requests get the same n.
        const [url, headers] = target(next++);
        const started = performance.now();
        const outcome = await get(agent, url, headers);
        if (outcome === 'timeout') figure.timeouts += 1;
        else if (outcome === 'error') figure.errors += 1;
        else figure.latencies.push(performance.now() - started);
      }
    }),
  );
  agent.destroy();
  return figure;
}

async function measure(workers: number): Promise<void> {
  const server = await startServer(workers);
  const { base } = server;
  const stop = () => void server.stop();
  // process.exit() skips the finally block below; this handler still sends the server its SIGTERM,
  // which happens synchronously inside stop().
  process.once('exit', stop);
  try {
    const customers: Customer[] = [];
    for (let n = 0; n < 200; n += 1) customers.push(await customer(base, n));
    const pick = (n: number) => customers[n % customers.length]!;
    const names = (n: number): [string, Headers] => [
      `${base}/api/names?oid=${pick(n).oid}&scheme=1`,
      pick(n),
    ];
    console.log(describe(`WORKERS=${workers} /api/names paced ${rate}/s`, await paced(names)));
    for (const each of customers) {
      const list = await call<Accepted<{ list: NameEntry[] }>>(
        base,
        'GET',
        `/api/names?oid=${each.oid}&scheme=1`,
        {
          headers: each,
        },
      );
      // Filled in before the /api/name passes, which read it on each request. The encoding serves
      // the query and also the header it becomes, where Node refuses characters beyond Latin-1.
      each.fn = encodeURIComponent(list.body.list[0]!.fn);
    }
    const name = (n: number): [string, Headers] => [
      `${base}/api/name?oid=${pick(n).oid}&scheme=1&fn=${pick(n).fn}`,
      pick(n),
    ];
    console.log(describe(`WORKERS=${workers} /api/name paced ${rate}/s`, await paced(name)));
    console.log(
      describe(`WORKERS=${workers} /api/names ${connections} connections`, await open(names)),
    );
    console.log(
      describe(`WORKERS=${workers} /api/name ${connections} connections`, await open(name)),
    );
  } finally {
    process.off('exit', stop);
    await server.stop();
  }
}

async function main(): Promise<void> {
  // The passes plan 30 s for each worker count, 60 s in all, which leaves two minutes for setup
  // and slow replies.
  const deadline = setTimeout(() => {
    console.error('pace: gave up after three minutes');
    process.exit(1);
  }, 180_000);
  for (const workers of [1, 4]) await measure(workers);
  clearTimeout(deadline);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
