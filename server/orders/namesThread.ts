import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Level } from '../naming/lists';
import type { OrderRow } from '../store/orders';
import { tsThreadCode } from '../tsThread';
import { type MadeLevel, makeLevels } from './madeNames';

export type NamesMaker = {
  make(order: OrderRow, levels: Level[]): Promise<MadeLevel[]>;
  close(): Promise<void>;
};

const entry = tsThreadCode(path.join(__dirname, 'namesWorker.ts'));

type Waiting = { order: OrderRow; levels: Level[]; resolve: (made: MadeLevel[]) => void };

/**
 * Makes names in a thread of its own, started on first use: making a tier's names takes long
 * enough to hold up every request waiting behind it. Should the thread fail, the names asked of
 * it, and any asked after, are made here instead, as they would be without it.
 */
export function namesThread(): NamesMaker {
  const waiting = new Map<number, Waiting>();
  let worker: Worker | undefined;
  let failed = false;
  let next = 0;

  const makeHere = ({ order, levels, resolve }: Waiting) => resolve(makeLevels(order, levels));
  const fail = () => {
    failed = true;
    worker = undefined;
    const left = [...waiting.values()];
    waiting.clear();
    left.forEach(makeHere);
  };
  const started = () => {
    if (worker) return worker;
    const thread = new Worker(entry, { eval: true });
    thread.on('message', ({ id, made }: { id: number; made: MadeLevel[] }) => {
      waiting.get(id)?.resolve(made);
      waiting.delete(id);
      if (waiting.size === 0) thread.unref();
    });
    thread.on('error', fail);
    thread.on('exit', () => worker === thread && fail());
    worker = thread;
    return thread;
  };

  return {
    make: (order, levels) =>
      new Promise((resolve) => {
        const asked = { order, levels, resolve };
        if (failed) return makeHere(asked);
        const thread = started();
        const id = next++;
        waiting.set(id, asked);
        thread.ref();
        thread.postMessage({ id, order, levels });
      }),
    /** Ends the thread; names asked of it meanwhile are made here. */
    async close() {
      const thread = worker;
      worker = undefined;
      failed = true;
      if (thread) await thread.terminate();
      fail();
    },
  };
}
