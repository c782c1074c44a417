/**
 * Measures on 127.0.0.1 how many requests a second one and three instances of the server answer
 * on one PostgreSQL: each instance is a process of its own, and the requests go round them as a
 * load balancer would send them. Uses DATABASE_URL when set, else a throw-away cluster of
 * Debian's `postgresql`. Bounded: a few seconds per figure.
 *
 *   npm run throughput
 */
import { Agent, request } from 'node:http';

import { postgresBin, startCluster } from '../../scripts/postgres.mjs';
import type { OrderRecord, PaymentParams, SignIn } from '../../wire';
import { type Accepted, birthData, call, type Headers } from '../test/harness';
import type { Authorized } from '../wechat/simulation';
import { type SpawnedServer, spawnServer } from './spawnServer';

const instances = 3;
const secondsPerFigure = 5;
const concurrency = 64;

function startInstance(databaseUrl: string): Promise<SpawnedServer> {
  return spawnServer({
    env: {
      DATABASE_URL: databaseUrl,
      LOG: 'off',
      STATIC_DIR: 'no-web-build',
      WECHAT_PAY_KEY: 'throughput-key',
      SIGN_INS_PER_MINUTE: '100000',
      ORDERS_PER_MINUTE: '100000',
      SIGNED_IN_REQUESTS_PER_MINUTE: '10000000',
      AUTHORIZATIONS_PER_MINUTE: '100000',
      PROGRESS_STEP_MS: '0',
    },
  });
}

async function customer(base: string, n: number): Promise<Headers & { oid: string }> {
  const { body } = await call<Authorized>(base, 'POST', '/dev/wechat/authorize', {
    body: { scope: 'snsapi_userinfo', state: 'throughput', nickname: `顾客${n}` },
  });
  const signedIn = await call<Accepted<SignIn>>(base, 'POST', `/weChat/user?code=${body.code}`);
  const user = { uid: signedIn.body.uid, key: signedIn.body.key };
  const order = await call<Accepted<{ data: OrderRecord }>>(base, 'POST', '/api/order', {
    headers: user,
    body: birthData(),
  });
  const oid = order.body.data.oid;
  const pay = await call<Accepted<{ params: PaymentParams }>>(base, 'POST', '/weChat/transaction', {
    headers: user,
    body: { oid, scheme: '1' },
  });
  await call(base, 'POST', '/dev/wechat/pay', { body: { ...pay.body.params, result: 'paid' } });
  return { ...user, oid };
}

function get(agent: Agent, url: string, headers: Headers): Promise<number> {
  return new Promise((resolve) => {
    const sent = request(url, { agent, headers }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    sent.on('error', () => resolve(0));
    sent.end();
  });
}

/** Requests for `secondsPerFigure` from `concurrency` loops, round the given instances. */
async function load(bases: string[], target: (n: number) => [string, Headers]) {
  // Fresh connections for each figure: the server ends those left idle by the one before.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const end = performance.now() + secondsPerFigure * 1000;
  const latencies: number[] = [];
  let failed = 0;
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < end) {
        const n = next++;
        const [pathAndQuery, headers] = target(n);
        const start = performance.now();
        const status = await get(agent, `${bases[n % bases.length]}${pathAndQuery}`, headers);
        latencies.push(performance.now() - start);
        if (status !== 200) failed += 1;
      }
    }),
  );
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (share: number) => latencies[Math.floor(latencies.length * share)] ?? 0;
  return {
    perSecond: Math.round(latencies.length / secondsPerFigure),
    p50: at(0.5),
    p99: at(0.99),
    failed,
  };
}

async function main(): Promise<void> {
  const bin = postgresBin();
  const cluster = process.env.DATABASE_URL
    ? { url: process.env.DATABASE_URL, stop: () => {} }
    : bin
      ? await startCluster(bin)
      : undefined;
  if (!cluster) throw new Error("set DATABASE_URL, or install Debian's postgresql");
  const started = await Promise.allSettled(
    Array.from({ length: instances }, () => startInstance(cluster.url)),
  );
  const servers = started.flatMap((each) => (each.status === 'fulfilled' ? [each.value] : []));
  const stop = () => {
    servers.forEach((server) => void server.stop());
    cluster.stop();
  };
  process.on('exit', stop);
  try {
    const failed = started.find((each) => each.status === 'rejected');
    if (failed) throw failed.reason;
    const bases = servers.map((server) => server.base);
    const customers = await Promise.all(
      Array.from({ length: 40 }, (_, n) => customer(bases[n % bases.length]!, n)),
    );
    const pick = (n: number) => customers[n % customers.length]!;
    const endpoints: [string, (n: number) => [string, Headers]][] = [
      ['GET /api/order (sign-in check, a page of orders)', (n) => ['/api/order?page=1', pick(n)]],
      [
        'GET /api/transaction (sign-in check, payments)',
        (n) => [`/api/transaction?scheme=1&oid=${pick(n).oid}`, pick(n)],
      ],
      [
        'GET /api/names (sign-in check, the names of a tier)',
        (n) => [`/api/names?oid=${pick(n).oid}&scheme=1`, pick(n)],
      ],
    ];
    console.log(`${concurrency} connections, ${secondsPerFigure} s per figure, one PostgreSQL`);
    for (const [label, target] of endpoints) {
      for (const count of [1, instances]) {
        const figure = await load(bases.slice(0, count), target);
        console.log(
          `${label}, ${count} instance${count > 1 ? 's' : ''}: ${figure.perSecond} req/s, ` +
            `p50 ${figure.p50.toFixed(1)} ms, p99 ${figure.p99.toFixed(1)} ms, ` +
            `${figure.failed} failed`,
        );
      }
    }
  } finally {
    stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
