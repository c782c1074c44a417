/*
 * Measures how fast the reference server answers, as plain figures for the bench's tables.
 * `measureEndpoints` works on a server that is already running, while `measureWorkers` starts and
 * stops one per worker count. Both first create a user and an order through `signedInOrder`,
 * because the name endpoints are asked with that user's headers and order id. The loads run one
 * after another, so that they don't compete with each other.
 */
import { baziReport } from '../server/bazi/report';
import { closedLoad, type Call, type LoadResult, pacedLoad } from './load';
import type { RunningServer } from './servers';

export type EndpointFigures = {
  inProcessBaziPerSecond: number;
  baziPerSecond: LoadResult;
  paced: Record<string, LoadResult>;
  namesAt200Connections: LoadResult;
};

/**
 * At 500 requests a second for 3000 ms, each endpoint gets 1500 requests.
 */
const PACED_RATE = 500;
const PACED_MS = 3000;
const CONNECTIONS = 200;
const OPEN_MS = 3000;
export const WORKER_COUNTS = [1, 4];
const BIRTH = {
  ln: '王',
  gender: '女',
  birth: '2020-01-02 08:05',
  birthPlace: '北京市_110000_北京市_110100',
};

/**
 * The status isn't checked: an error reply with a JSON body comes back like any other, and callers
 * must look for the fields they need. A body that isn't JSON rejects.
 */
async function post(
  base: string,
  path: string,
  body: object,
  headers: Record<string, string> = {},
) {
  const reply = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A signed-in user with one order, through the WeChat simulation, as the app would do it. */
async function signedInOrder(base: string) {
  // The code from the authorize step is exchanged for `uid` and `key`, which later requests carry
  // as headers.
  const { code } = (await post(base, '/dev/wechat/authorize', {
    scope: 'snsapi_userinfo',
    state: 'bench',
  })) as { code: string };
  const { uid, key } = (await post(base, `/weChat/user?code=${encodeURIComponent(code)}`, {})) as {
    uid: string;
    key: string;
  };
  const headers = { uid, key };
  const order = (await post(base, '/api/order', BIRTH, headers)) as { data?: { oid?: string } };
  const oid = order.data?.oid;
  // Stops before any load is run, with the server's reply in the message, rather than measuring
  // requests for an order that doesn't exist.
  if (!oid) throw new Error(`the order was not created: ${JSON.stringify(order)}`);
  const names = (await (
    await fetch(new URL(`/api/names?oid=${oid}&scheme=0`, base), { headers })
  ).json()) as { list?: { fn: string }[] };
  const fn = names.list?.[0]?.fn;
  if (!fn) throw new Error(`no names for the order: ${JSON.stringify(names)}`);
  return { headers, oid, fn };
}

/** A birth minute per request, so that every request asks for a chart of its own. */
function birthMinute(index: number): { date: string; text: string } {
  // Counts minutes on from 2020-01-02 08:05: index 955 gives 2020-01-03 00:00. Working in UTC
  // keeps the result independent of the machine's time zone and of clock changes.
  const at = new Date(Date.UTC(2020, 0, 2, 8, 5) + index * 60000);
  const iso = at.toISOString();
  const text = `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
  return { date: encodeURIComponent(text), text };
}

/**
 * Calls the report directly, without HTTP, so the figure is the cost of the calculation alone.
 * 2000 charts in 500 ms would give 4000 a second.
 */
function inProcessBaziPerSecond(count: number): number {
  const start = performance.now();
  for (let index = 0; index < count; index += 1) {
    const at = new Date(Date.UTC(2020, 0, 2, 8, 5) + index * 60000);
    baziReport({
      year: at.getUTCFullYear(),
      month: at.getUTCMonth() + 1,
      day: at.getUTCDate(),
      hour: at.getUTCHours(),
      minute: at.getUTCMinutes(),
    });
  }
  return (count * 1000) / (performance.now() - start);
}

/** The server's endpoints: the bazi chart's throughput, then each endpoint at a paced rate. */
export async function measureEndpoints(
  base: string,
  progress: (line: string) => void,
): Promise<EndpointFigures> {
  const { headers, oid, fn } = await signedInOrder(base);
  const calls: Record<string, (index: number) => Call> = {
    '/api/bazi': (index) => ({ path: `/api/bazi?date=${birthMinute(index).date}` }),
    '/api/names': () => ({ path: `/api/names?oid=${oid}&scheme=0`, headers }),
    '/api/name': () => ({
      path: `/api/name?oid=${oid}&scheme=0&fn=${encodeURIComponent(fn)}`,
      headers,
    }),
  };
  progress('server: the bazi chart in process');
  // A warm-up whose result is dropped, so that the engine has run the code before the measured
  // 2000 charts.
  inProcessBaziPerSecond(200);
  const inProcess = inProcessBaziPerSecond(2000);
  progress('server: /api/bazi as fast as 16 clients go, 2 s');
  const baziPerSecond = await closedLoad(base, calls['/api/bazi']!, 16, 2000);
  const paced: Record<string, LoadResult> = {};
  // Each load counts its index from 0, so the paced bazi run starts again at the first birth
  // minute.
  for (const [path, call] of Object.entries(calls)) {
    progress(`server: ${path} at ${PACED_RATE} req/s, ${PACED_MS / 1000} s`);
    paced[path] = await pacedLoad(base, call, PACED_RATE, PACED_MS);
  }
  progress(`server: /api/names from ${CONNECTIONS} connections, ${OPEN_MS / 1000} s`);
  const namesAt200Connections = await closedLoad(base, calls['/api/names']!, CONNECTIONS, OPEN_MS);
  return { inProcessBaziPerSecond: inProcess, baziPerSecond, paced, namesAt200Connections };
}

/**
 * `/api/names` from 200 connections against the server run with each of `WORKER_COUNTS`
 * processes, each on a fresh database of its own.
 */
export async function measureWorkers(
  start: (workers: number) => Promise<RunningServer>,
  progress: (line: string) => void,
): Promise<Record<number, LoadResult>> {
  const figures: Record<number, LoadResult> = {};
  for (const workers of WORKER_COUNTS) {
    progress(
      `server: WORKERS=${workers}, /api/names from ${CONNECTIONS} connections, ${OPEN_MS / 1000} s`,
    );
    // Started outside the `try`: if the start fails there is no server to stop. Once it runs,
    // `finally` stops it even when the load throws, before the next count begins.
    const server = await start(workers);
    try {
      // An order from an earlier round is unknown to this server's fresh database, so each round
      // signs in anew.
      const { headers, oid } = await signedInOrder(server.base);
      const names = () => ({ path: `/api/names?oid=${oid}&scheme=0`, headers });
      figures[workers] = await closedLoad(server.base, names, CONNECTIONS, OPEN_MS);
    } finally {
      await server.stop();
    }
  }
  return figures;
}
