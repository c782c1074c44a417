/*
 * Loads the naming server and gathers the throughput and latency figures that the table prints.
 * One SQLite worker is measured first: its replies are recorded, a bare server replays them, and
 * the two are loaded in turns before the same worker serves reads beside payments. The PostgreSQL
 * run and the runs by worker count then start servers of their own. The stages run strictly one
 * after another, and each server is stopped in a `finally`, so a failed stage leaves none running.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { postgresBin, startCluster } from '../../scripts/postgres.mjs';
import { type Call, type LoadResult, pacedLoad } from '../load';
import { payingCustomer, type Reads, readingCustomer } from './customers';
import { startNamingServer } from './naming';
import { streamPayments } from './paymentStream';
import { threadedClosedLoad } from './threadedLoad';
import { type RecordedReply, recordReply, startBareServer } from './recorded';

export const CONNECTIONS = 200;
export const PACED_RATE = 1000;
export const PAYMENTS_PER_SECOND = 20;
export const WORKERS_WITH_PAYMENTS = [1, 4];
const OPEN_MS = 3000;
const PACED_MS = 3000;
/**
 * Odd, so that the median is a run that took place: of three sorted runs, index floor(3 / 2) = 1
 * is the middle one.
 */
const TURNS = 3;
const TURN_MS = 2000;

export type Route = keyof Reads;
type ByRoute<T> = Record<Route, T>;

export type StoreFigures = { open: ByRoute<LoadResult>; paced: ByRoute<LoadResult> };

/**
 * `bare` is measured once, during the SQLite run, and has no PostgreSQL counterpart.
 * `workersWithPayments` is keyed by the number of workers.
 */
export type ServerFigures = {
  replyBytes: ByRoute<number>;
  sqlite: StoreFigures;
  bare: ByRoute<LoadResult>;
  /** Absent when no PostgreSQL could be started. */
  postgres?: StoreFigures;
  names: { idle: LoadResult; besidePayments: LoadResult; paymentsPerSecond: number };
  workersWithPayments: Record<number, { names: LoadResult; paymentsPerSecond: number }>;
};

type Progress = (line: string) => void;

/** The run of the median throughput. */
const medianRun = (runs: LoadResult[]) =>
  [...runs].sort((a, b) => a.perSecond - b.perSecond)[Math.floor(runs.length / 2)]!;

/**
 * `Object.entries` widens the keys to string; the cast holds because `readingCustomer` returns
 * exactly the four routes.
 */
const routes = (reads: Reads) => Object.entries(reads) as [Route, Call][];

/**
 * Loads every route without pause first, then every route at the fixed rate, so the paced figures
 * come from a process already warm. The bare server's medians are not returned: they are written
 * into `bare.figures`, which the caller owns.
 */
async function storeFigures(
  base: string,
  reads: Reads,
  label: string,
  progress: Progress,
  bare?: { base: string; figures: Partial<ByRoute<LoadResult>> },
): Promise<StoreFigures> {
  // Partial only while being filled: both loops walk all the routes, which is what makes the casts
  // at the end hold.
  const open: Partial<ByRoute<LoadResult>> = {};
  const paced: Partial<ByRoute<LoadResult>> = {};
  for (const [route, call] of routes(reads)) {
    // In turns, each side's median: the first turn of a fresh process warms its code up, and with
    // a bare server beside it a change in the machine's load falls on both.
    const server: LoadResult[] = [];
    const bareRuns: LoadResult[] = [];
    const beside = bare ? ', then bare node:http' : '';
    for (let turn = 1; turn <= TURNS; turn += 1) {
      progress(`server, ${label}${beside}: ${route}, turn ${turn} of ${TURNS}`);
      server.push(await threadedClosedLoad(base, call, CONNECTIONS, TURN_MS));
      // Awaited after the server's own run, so the two never share the machine's time within a
      // turn. The call keeps its query and headers; the bare server looks up the path alone.
      if (bare) bareRuns.push(await threadedClosedLoad(bare.base, call, CONNECTIONS, TURN_MS));
    }
    open[route] = medianRun(server);
    if (bare) bare.figures[route] = medianRun(bareRuns);
  }
  for (const [route, call] of routes(reads)) {
    progress(`server, ${label}: ${route} paced at ${PACED_RATE}/s, ${PACED_MS / 1000} s`);
    paced[route] = await pacedLoad(base, () => call, PACED_RATE, PACED_MS);
  }
  return { open: open as ByRoute<LoadResult>, paced: paced as ByRoute<LoadResult> };
}

/**
 * `/api/names` paced, then again while a stream of payments goes on beside it. A first second of
 * payments warms the payment's code as the reads before warmed the reads': otherwise the figure
 * is that of the first payments a process takes.
 */
async function namesBesidePayments(base: string, reads: Reads, progress: Progress) {
  const warmUp = await payingCustomer(base, PAYMENTS_PER_SECOND);
  // Two seconds' more orders than the load lasts: 20 × (3 + 2) = 100. A stream that ran dry early
  // would leave the end of the load without payments and lower the reported rate. Both customers
  // are set up before any figure is taken, so creating orders does not weigh on one.
  const payer = await payingCustomer(base, Math.ceil(PAYMENTS_PER_SECOND * (PACED_MS / 1000 + 2)));
  const names = () => reads['/api/names'];
  progress(`server, SQLite: ${PAYMENTS_PER_SECOND} payments to warm up`);
  await streamPayments(base, warmUp, PAYMENTS_PER_SECOND).done;
  progress(`server, SQLite: /api/names paced at ${PACED_RATE}/s, idle`);
  const idle = await pacedLoad(base, names, PACED_RATE, PACED_MS);
  progress(`server, SQLite: the same beside ${PAYMENTS_PER_SECOND} payments/s of the top tier`);
  // Starts paying at once and is not awaited here, so payments and reads overlap.
  const stream = streamPayments(base, payer, PAYMENTS_PER_SECOND);
  const besidePayments = await pacedLoad(base, names, PACED_RATE, PACED_MS);
  // Stopped only after the load has ended; the rate covers the time up to the end of the last
  // payment under way.
  return { idle, besidePayments, paymentsPerSecond: await stream.stop() };
}

/**
 * Gives each worker count a fresh server and database, stopped before the next count starts, so
 * that the counts do not compete. The payments are sent from this thread while the reads come from
 * client threads.
 */
async function workersWithPayments(progress: Progress) {
  const figures: ServerFigures['workersWithPayments'] = {};
  for (const workers of WORKERS_WITH_PAYMENTS) {
    const server = await startNamingServer(workers);
    try {
      const reads = await readingCustomer(server.base);
      const payer = await payingCustomer(server.base, PAYMENTS_PER_SECOND * (OPEN_MS / 1000 + 2));
      progress(
        `server, WORKERS=${workers}: /api/names from ${CONNECTIONS} connections beside ${PAYMENTS_PER_SECOND} payments/s`,
      );
      const stream = streamPayments(server.base, payer, PAYMENTS_PER_SECOND);
      const names = await threadedClosedLoad(
        server.base,
        reads['/api/names'],
        CONNECTIONS,
        OPEN_MS,
      );
      figures[workers] = { names, paymentsPerSecond: await stream.stop() };
    } finally {
      await server.stop();
    }
  }
  return figures;
}

/**
 * Answers undefined when no PostgreSQL binaries are found, which leaves its columns blank; a
 * cluster or server that fails to start rejects instead.
 */
async function onPostgres(progress: Progress): Promise<StoreFigures | undefined> {
  const bin = postgresBin();
  if (!bin) {
    progress("no PostgreSQL: install Debian's postgresql for its figures");
    return undefined;
  }
  progress('starting a throw-away PostgreSQL');
  const cluster = await startCluster(bin);
  try {
    const server = await startNamingServer(1, cluster.url);
    try {
      // The `await` matters: returning the bare promise would run the `finally` blocks, and stop
      // the server and its database, while the load was still going.
      return await storeFigures(
        server.base,
        await readingCustomer(server.base),
        'PostgreSQL',
        progress,
      );
    } finally {
      await server.stop();
    }
  } finally {
    // After the server, which still uses the database until it has stopped.
    cluster.stop();
  }
}

/**
 * The server's four reads on one worker against a bare node:http server sending the same bytes,
 * from 200 connections and paced, on SQLite and PostgreSQL; `/api/names` beside payments; and
 * several workers with payments.
 */
export async function measureServer(progress: Progress): Promise<ServerFigures> {
  const server = await startNamingServer(1);
  let sqlite: StoreFigures;
  const bare: Partial<ByRoute<LoadResult>> = {};
  const replyBytes: Partial<ByRoute<number>> = {};
  let names: ServerFigures['names'];
  try {
    const reads = await readingCustomer(server.base);
    const recorded: Record<string, RecordedReply> = {};
    for (const [route, call] of routes(reads)) {
      // Keyed by route, which is also the path the bare server looks up once it has cut the query:
      // `/api/order?page=1` finds `/api/order`.
      recorded[route] = await recordReply(server.base, call);
      // Decoded before counting, since base64 is longer than the body: 300 bytes take 400
      // characters.
      replyBytes[route] = Buffer.from(recorded[route].body, 'base64').length;
    }
    const bareServer = await startBareServer(recorded, mkdtempSync(join(tmpdir(), 'naming-bare-')));
    try {
      sqlite = await storeFigures(server.base, reads, 'SQLite', progress, {
        base: bareServer.base,
        figures: bare,
      });
    } finally {
      bareServer.stop();
    }
    names = await namesBesidePayments(server.base, reads, progress);
  } finally {
    await server.stop();
  }
  // Only now, with the SQLite server stopped, does the next store get the machine.
  const postgres = await onPostgres(progress);
  return {
    replyBytes: replyBytes as ByRoute<number>,
    sqlite,
    bare: bare as ByRoute<LoadResult>,
    ...(postgres && { postgres }),
    names,
    workersWithPayments: await workersWithPayments(progress),
  };
}
