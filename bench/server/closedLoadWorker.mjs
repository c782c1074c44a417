// One share of a closed load, in a thread of its own so that the clients are not what limits the
// figure: `connections` clients, each sending its next request as soon as the last is answered.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { base, call, connections, durationMs, timeOutMs } = workerData;
const url = new URL(call.path, base);
const agent = new Agent({ keepAlive: true, maxSockets: connections });

function send() {
  return new Promise((resolve) => {
    const outgoing = request(
      url,
      { agent, headers: call.headers, timeout: timeOutMs },
      (incoming) => {
        incoming.resume();
        incoming.on('end', () => resolve(incoming.statusCode === 200 ? 'ok' : 'failed'));
        incoming.on('error', () => resolve('failed'));
      },
    );
    outgoing.on('timeout', () => {
      outgoing.destroy();
      resolve('timedOut');
    });
    outgoing.on('error', () => resolve('failed'));
    outgoing.end();
  });
}

const latencies = [];
const outcomes = [];
const start = performance.now();
await Promise.all(
  Array.from({ length: connections }, async () => {
    while (performance.now() - start < durationMs) {
      const sent = performance.now();
      outcomes.push(await send());
      latencies.push(performance.now() - sent);
    }
  }),
);
agent.destroy();
parentPort.postMessage({ latencies, outcomes, elapsedMs: performance.now() - start });
