import { Agent } from 'node:http';

import { send } from './send.mjs';
import { percentile } from './stats';

/** One request of a load: a path on the server and its headers. */
export type Call = { path: string; headers?: Record<string, string> };

export type LoadResult = {
  sent: number;
  ok: number;
  failed: number;
  timedOut: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
};

export const TIME_OUT_MS = 10000;

export type Outcome = 'ok' | 'failed' | 'timedOut';

const sendCall = (agent: Agent, base: string, call: Call): Promise<Outcome> =>
  send(agent, new URL(call.path, base), call.headers, TIME_OUT_MS);

export function summary(latencies: number[], outcomes: Outcome[], elapsedMs: number): LoadResult {
  const count = (outcome: Outcome) => outcomes.filter((each) => each === outcome).length;
  return {
    sent: outcomes.length,
    ok: count('ok'),
    failed: count('failed'),
    timedOut: count('timedOut'),
    perSecond: (count('ok') * 1000) / elapsedMs,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    maxMs: percentile(latencies, 1),
  };
}

/**
 * Sends `perSecond` requests a second for `durationMs`, each at its own scheduled moment whatever
 * the server's pace, and times each from that moment (so a stalled server shows in the latency).
 */
export async function pacedLoad(
  base: string,
  calls: (index: number) => Call,
  perSecond: number,
  durationMs: number,
): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: 512 });
  const total = Math.round((perSecond * durationMs) / 1000);
  const latencies: number[] = [];
  const outcomes: Promise<Outcome>[] = [];
  const start = performance.now();
  while (outcomes.length < total) {
    const due = Math.min(total, Math.floor(((performance.now() - start) * perSecond) / 1000) + 1);
    while (outcomes.length < due) {
      const scheduled = start + (outcomes.length * 1000) / perSecond;
      outcomes.push(
        sendCall(agent, base, calls(outcomes.length)).then((outcome) => {
          latencies.push(performance.now() - scheduled);
          return outcome;
        }),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  const settled = await Promise.all(outcomes);
  const elapsed = performance.now() - start;
  agent.destroy();
  return summary(latencies, settled, elapsed);
}

/** `connections` clients, each sending its next request as soon as the last one is answered. */
export async function closedLoad(
  base: string,
  calls: (index: number) => Call,
  connections: number,
  durationMs: number,
): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  const outcomes: Outcome[] = [];
  const start = performance.now();
  let index = 0;
  const client = async () => {
    while (performance.now() - start < durationMs) {
      const sent = performance.now();
      outcomes.push(await sendCall(agent, base, calls(index++)));
      latencies.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: connections }, client));
  const elapsed = performance.now() - start;
  agent.destroy();
  return summary(latencies, outcomes, elapsed);
}
