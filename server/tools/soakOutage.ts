/*
 * Checks that a spawned server comes through losing its database sessions and then the database
 * itself. One loop keeps asking about a paid order and records each answer with its time, while
 * the main sequence injects the faults and notes when each happened. The two share only the
 * answers array and the asking flag, and both read Date.now(), so the report can be worked out
 * afterwards by comparing times. The order must be paid before the loop starts, since "paid" is
 * the answer that shows recovery.
 */
import pg from 'pg';

import { postgresBin, startCluster } from '../../scripts/postgres.mjs';
import type { OrderRecord, PaymentParams, SignIn } from '../../wire';
import { type Accepted, type Answer, birthData, call, type Headers } from '../test/harness';
import type { Authorized, SimulatedPayment } from '../wechat/simulation';
import { spawnServer } from './spawnServer';

const application = 'naming-soak';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Each on a connection of its own, so that any worker may answer. */
const fresh = <Body>(base: string, method: string, path: string, body?: unknown, headers = {}) =>
  call<Body>(base, method, path, { body, headers: { connection: 'close', ...headers } });

/**
 * The calls build on each other: code, then uid and key, then oid, then payment parameters. The
 * returned user serves as the headers for later questions about the order.
 */
async function paidOrder(base: string): Promise<{ user: Headers; oid: string }> {
  const { body } = await fresh<Authorized>(base, 'POST', '/dev/wechat/authorize', {
    scope: 'snsapi_userinfo',
    state: 'soak',
  });
  const signedIn = await fresh<Accepted<SignIn>>(base, 'POST', `/weChat/user?code=${body.code}`);
  const user = { uid: signedIn.body.uid, key: signedIn.body.key };
  const order = await fresh<Accepted<{ data: OrderRecord }>>(
    base,
    'POST',
    '/api/order',
    birthData(),
    user,
  );
  const oid = order.body.data.oid;
  const prepared = await fresh<Accepted<{ params: PaymentParams }>>(
    base,
    'POST',
    '/weChat/transaction',
    { oid, scheme: '1' },
    user,
  );
  await fresh<SimulatedPayment>(base, 'POST', '/dev/wechat/pay', {
    ...prepared.body.params,
    result: 'paid',
  });
  return { user, oid };
}

/** Ends the database connections of the server that names itself `application`; how many ended. */
export async function terminateBackends(url: string, application: string): Promise<number> {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    // count() takes every non-null result, so this is the number of matching sessions told to end.
    // The url must not carry the same application_name, or the query would end its own session
    // too.
    const { rows } = await admin.query<{ ended: string }>(
      'SELECT count(pg_terminate_backend(pid)) AS ended FROM pg_stat_activity WHERE application_name = $1',
      [application],
    );
    // pg returns a bigint count as a string.
    return Number(rows[0]?.ended);
  } finally {
    await admin.end();
  }
}

/**
 * Two workers on a throw-away PostgreSQL asked every 50 ms whether a paid order is paid, while
 * their backends are terminated and then PostgreSQL stops for four seconds and comes back.
 */
export async function postgresOutage(): Promise<string> {
  const bin = postgresBin();
  if (!bin) return "PostgreSQL outage: skipped (no Debian's postgresql here)";
  const cluster = await startCluster(bin);
  const server = await spawnServer({
    env: {
      WORKERS: '2',
      DATABASE_URL: `${cluster.url}?application_name=${application}`,
      LOG: 'off',
      STATIC_DIR: 'no-web-build',
    },
    stderr: 'ignore',
  });
  try {
    const { user, oid } = await paidOrder(server.base);
    const answers: { at: number; paid: boolean; code?: number }[] = [];
    let asking = true;
    // Runs beside the steps below until asking is cleared. A request that fails outright is
    // recorded as unpaid with code -1, so the loop survives the outage. The 50 ms pause follows
    // each reply, so slow replies make for fewer answers.
    const asker = (async () => {
      while (asking) {
        const reply = await fresh<Answer<{ result: boolean }>>(
          server.base,
          'GET',
          `/api/transaction?scheme=1&oid=${oid}`,
          undefined,
          user,
        ).catch(() => undefined);
        const body = reply?.body;
        answers.push({
          at: Date.now(),
          paid: body?.status === true && body.result,
          code: body?.status === true ? undefined : (body?.err_code ?? -1),
        });
        await sleep(50);
      }
    })();
    await sleep(500);
    const ended = await terminateBackends(cluster.url, application);
    const terminatedAt = Date.now();
    // Leaves a second to recover from the terminated sessions before the next fault.
    await sleep(1000);
    cluster.pause();
    const downAt = Date.now();
    await sleep(4000);
    cluster.resume();
    const upAt = Date.now();
    await sleep(3000);
    asking = false;
    // Lets the request in flight finish, so that the last entry of answers is final when the
    // report reads it.
    await asker;
    // If PostgreSQL was back at 10,000 and the first paid answer came at 10,180, this gives 180;
    // with no paid answer it gives NaN.
    const firstPaidAfter = (time: number) =>
      (answers.find((answer) => answer.at >= time && answer.paid)?.at ?? NaN) - time;
    // Picked by the time the reply arrived, not the time it was asked for.
    const during = answers.filter((answer) => answer.at > downAt && answer.at < upAt);
    const envelope = during.filter((answer) => answer.code === 50001).length;
    // Node sets one of the two once a child has ended, by exit code or by signal; both are null
    // while it runs.
    const alive = server.child.exitCode === null && server.child.signalCode === null;
    return (
      `PostgreSQL outage (2 workers, asked every 50 ms): ${ended} backends terminated, paid ` +
      `again after ${firstPaidAfter(terminatedAt)} ms; stopped 4 s: ${envelope} of ` +
      `${during.length} answers 50001 meanwhile, paid again ${firstPaidAfter(upAt)} ms after it ` +
      `was back; the same server ${alive ? 'still running' : 'GONE'}, the paid order ` +
      `${answers.at(-1)?.paid ? 'still paid' : 'LOST'}`
    );
  } finally {
    // The server goes first, and is waited for, so that it does not lose its database while
    // shutting down.
    await server.stop();
    cluster.stop();
  }
}
