/*
 * Splits a closed load over worker threads and merges what they post back into one result. Each
 * thread sends a single message when its share is over, and one thread's error rejects the whole
 * load.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { type Call, type LoadResult, type Outcome, summary, TIME_OUT_MS } from '../load';

type Share = { latencies: number[]; outcomes: Outcome[]; elapsedMs: number };

const THREADS = 4;

/**
 * `connections` clients asking without pause, spread over threads of their own: one thread of
 * clients tops out below what a bare node:http server answers.
 */
export async function threadedClosedLoad(
  base: string,
  call: Call,
  connections: number,
  durationMs: number,
): Promise<LoadResult> {
  const shares = await Promise.all(
    Array.from(
      { length: THREADS },
      (_, index) =>
        new Promise<Share>((resolve, reject) => {
          // The remainder goes to the first threads: 200 connections give 50 each, 10 would give
          // 3, 3, 2 and 2.
          const worker = new Worker(join(__dirname, 'closedLoadWorker.mjs'), {
            workerData: {
              base,
              call,
              connections:
                Math.floor(connections / THREADS) + (index < connections % THREADS ? 1 : 0),
              durationMs,
              timeOutMs: TIME_OUT_MS,
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  // The threads run side by side, so the longest time counts, not the sum.
  return summary(
    shares.flatMap((share) => share.latencies),
    shares.flatMap((share) => share.outcomes),
    Math.max(...shares.map((share) => share.elapsedMs)),
  );
}
