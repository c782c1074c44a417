// One share of a closed load, in a thread of its own so that the clients are not what limits the
// figure: `connections` clients, each sending its next request as soon as the last is answered.
import { Agent } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

import { send } from '../send.mjs';

const { base, call, connections, durationMs, timeOutMs } = workerData;
const url = new URL(call.path, base);
const agent = new Agent({ keepAlive: true, maxSockets: connections });

const latencies = [];
const outcomes = [];
const start = performance.now();
await Promise.all(
  Array.from({ length: connections }, async () => {
    while (performance.now() - start < durationMs) {
      const sent = performance.now();
      outcomes.push(await send(agent, url, call.headers, timeOutMs));
      latencies.push(performance.now() - sent);
    }
  }),
);
agent.destroy();
parentPort.postMessage({ latencies, outcomes, elapsedMs: performance.now() - start });
