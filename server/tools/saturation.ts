import { request } from 'node:http';
import { Worker } from 'node:worker_threads';

import type { OrderRecord, SignIn } from '../../wire';
import { type Accepted, birthData, call } from '../test/harness';
import type { Authorized } from '../wechat/simulation';

/** Keep-alive clients asking one path as fast as they are answered, on a thread of their own. */
const loadThread = `
const { Agent, get } = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const agent = new Agent({ keepAlive: true, maxSockets: workerData.clients });
let going = true;
let answered = 0;
parentPort.on('message', () => { going = false; });
function ask() {
  if (!going) return;
  get(workerData.url, { agent, headers: workerData.headers }, (reply) => {
    reply.resume();
    reply.on('end', () => { answered += 1; ask(); });
  }).on('error', () => setTimeout(ask, 10));
}
for (let n = 0; n < workerData.clients; n += 1) ask();
setInterval(() => { if (!going) { agent.destroy(); parentPort.postMessage(answered); process.exit(0); } }, 50);
`;

/** Milliseconds from opening a new connection to the end of the reply to one GET on it. */
function firstRequest(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<number | undefined> {
  const started = performance.now();
  return new Promise((resolve) => {
    const sent = request(url, { agent: false, headers, timeout: timeoutMs }, (reply) => {
      reply.resume();
      reply.on('end', () => resolve(performance.now() - started));
    });
    sent.on('timeout', () => sent.destroy());
    sent.on('error', () => resolve(undefined));
    sent.end();
  });
}

export type Saturation = {
  /** Requests a second the keep-alive clients were answered. */
  rate: number;
  /** Time to the first reply on each new connection, those answered, sorted. */
  firstReplies: number[];
  timedOut: number;
};

/**
 * `clients` keep-alive clients keep the server busy for `seconds` while a new client opens a
 * fresh connection every 100 ms; what the new clients waited for their first reply.
 */
export async function underKeepAliveLoad(
  url: string,
  headers: Record<string, string>,
  clients: number,
  seconds: number,
  timeoutMs = 10_000,
): Promise<Saturation> {
  const load = new Worker(loadThread, { eval: true, workerData: { url, headers, clients } });
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const probes: Promise<number | undefined>[] = [];
  const started = performance.now();
  while (performance.now() - started < seconds * 1000) {
    probes.push(firstRequest(url, headers, timeoutMs));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const answers = await Promise.all(probes);
  const measured = (performance.now() - started) / 1000;
  const done = new Promise<number>((resolve) => load.once('message', resolve));
  load.postMessage('stop');
  const answered = await done;
  const firstReplies = answers
    .filter((value): value is number => value !== undefined)
    .sort((a, b) => a - b);
  return {
    rate: answered / (measured + 1),
    firstReplies,
    timedOut: answers.length - firstReplies.length,
  };
}

/** A new user of the WeChat simulation at `base`, an order of theirs, and its free names' URL. */
export async function freeNamesOfNewOrder(
  base: string,
): Promise<{ url: string; user: { uid: string; key: string } }> {
  const { body } = await call<Authorized>(base, 'POST', '/dev/wechat/authorize', {
    body: { scope: 'snsapi_userinfo', state: 'load' },
  });
  const signedIn = await call<Accepted<SignIn>>(base, 'POST', `/weChat/user?code=${body.code}`);
  const user = { uid: signedIn.body.uid, key: signedIn.body.key };
  const order = await call<Accepted<{ data: OrderRecord }>>(base, 'POST', '/api/order', {
    headers: user,
    body: birthData(),
  });
  return { url: `${base}/api/names?oid=${order.body.data.oid}&scheme=0`, user };
}
