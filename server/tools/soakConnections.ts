/*
 * Measures how new connections fare while others occupy the server, and returns the results as
 * lines of text for the caller to print. The first measurement works on an app running in this
 * process, because it asks the app's own server object for its connection count; the second spawns
 * a server for each worker count and leaves the load to underKeepAliveLoad. Both sort their times
 * before taking percentiles from them, and a probe that fails counts as unserved instead of ending
 * the run.
 */
import { mkdtempSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { freeNamesOfNewOrder, underKeepAliveLoad } from './saturation';
import { spawnServer } from './spawnServer';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Expects ascending values. Of 50, p50 is index 25 and p99 index 49, the slowest; an empty list
 * gives NaN.
 */
const at = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** A GET from `localAddress` on a connection of its own: ms to its reply, or undefined. */
function probe(base: string, localAddress: string): Promise<number | undefined> {
  const started = performance.now();
  return new Promise((resolve) => {
    const sent = request(`${base}/api/bazi?date=2024-02-04%2016:40`, {
      agent: false,
      localAddress,
      timeout: 5000,
    });
    sent.on('response', (reply) => {
      reply.resume();
      reply.on('end', () => resolve(performance.now() - started));
    });
    // Destroying the request raises 'error', and that handler settles the promise.
    sent.on('timeout', () => sent.destroy());
    sent.on('error', () => resolve(undefined));
    sent.end();
  });
}

/**
 * One address (127.0.0.1) keeps opening idle and slow-header connections, reopening each as it
 * is closed, while other clients (127.0.0.2 to 127.0.0.11) ask for a bazi every 100 ms.
 */
export async function oneAddressHoldingConnections(app: FastifyInstance, base: string) {
  const { port } = new URL(base);
  let holding = true;
  const hold = (slow: boolean) => {
    if (!holding) return;
    const socket: Socket = connect(Number(port), '127.0.0.1');
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      // The blank line that ends the headers is left out, so the server goes on waiting for the
      // rest.
      if (slow) socket.write('GET /api/bazi HTTP/1.1\r\nHost: x\r\n');
    });
    // Reopening hangs on 'close', which also follows a failed connect, so a refused connection is
    // tried again after 10 ms.
    socket.on('close', () => setTimeout(() => hold(slow), 10));
  };
  for (let n = 0; n < 500; n += 1) hold(n % 2 === 0);
  await sleep(1000);
  const probes: Promise<number | undefined>[] = [];
  for (let n = 0; n < 50; n += 1) {
    // The addresses run from .2 to .11 and round again, five probes each. A probe is not awaited
    // here, so a slow one does not delay the next.
    probes.push(probe(base, `127.0.0.${2 + (n % 10)}`));
    await sleep(100);
  }
  const served = (await Promise.all(probes)).filter((value) => value !== undefined);
  // Counted while the holders are still reopening; clearing the flag first would let the number
  // fall.
  const open = await new Promise<number>((resolve) =>
    app.server.getConnections((_error, count) => resolve(count)),
  );
  holding = false;
  served.sort((a, b) => a - b);
  return (
    `one address reopening 500 idle and slow-header connections (cap 100 per address, ` +
    `500 in all): the server held ${open}; other clients served ${served.length} of 50, ` +
    `p50 ${ms(at(served, 0.5))}, p99 ${ms(at(served, 0.99))}`
  );
}

/** Fresh connections to one worker that kept-alive clients keep busy (see saturation.ts). */
export async function newConnectionsUnderLoad(): Promise<string[]> {
  const lines: string[] = [];
  for (const workers of [1, 4]) {
    const server = await spawnServer({
      env: {
        WORKERS: String(workers),
        LOG: 'off',
        STATIC_DIR: 'no-web-build',
        CONNECTIONS_PER_ADDRESS: '1000',
        MAX_CONNECTIONS: '1000',
        SIGNED_IN_REQUESTS_PER_MINUTE: '100000000',
        DATABASE_PATH: path.join(mkdtempSync(path.join(tmpdir(), 'naming-soak-')), 'db.sqlite'),
      },
      stderr: 'ignore',
    });
    try {
      const { url, user } = await freeNamesOfNewOrder(server.base);
      // Both loads reuse one order and one server. underKeepAliveLoad ends its clients before it
      // returns, so the 300 are not added to the 500.
      for (const clients of [300, 500]) {
        const load = await underKeepAliveLoad(url, user, clients, 8, 20_000);
        // Holds answered probes only, so the timed-out ones are outside the percentiles and are
        // added back for the total.
        const first = load.firstReplies;
        lines.push(
          `${clients} kept-alive clients on ${workers} worker(s), ${load.rate.toFixed(0)} req/s: ` +
            `a new connection's first reply p50 ${ms(at(first, 0.5))}, p99 ${ms(at(first, 0.99))}, ` +
            `slowest ${ms(first.at(-1) ?? NaN)}, ${load.timedOut} of ${first.length + load.timedOut} timed out at 20 s`,
        );
      }
    } finally {
      await server.stop();
    }
  }
  return lines;
}
