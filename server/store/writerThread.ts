import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { tsThreadCode } from '../tsThread';
import { asBuffer } from './sqliteConnection';

export type Written = { rows: unknown[]; changes?: number; lastInsertRowid?: number };

export type WriterThread = {
  /**
   * Runs one statement on the thread's connection, in the order asked; with `on`, only on the
   * thread of that number (a transaction's statements on the thread it began on).
   */
  execute(sql: string, parameters: readonly unknown[], on?: number): Promise<Written>;
  /** The number of the thread that runs statements now, started when needed. */
  current(): number;
  /** Whether the thread of that number has ended. */
  ended(on: number): boolean;
  close(): Promise<void>;
};

const entry = tsThreadCode(path.join(__dirname, 'writerWorker.ts'));

type Answer = { id: number; error?: { message: string; code?: string } } & Written;
type Waiting = { resolve: (written: Written) => void; reject: (error: Error) => void };

const rowWithBuffers = (row: unknown) => {
  const values = row as Record<string, unknown>;
  for (const key of Object.keys(values)) values[key] = asBuffer(values[key]);
  return values;
};

/**
 * A connection to the SQLite file in a thread of its own, started on first use: a commit waits
 * for the disk, and better-sqlite3 waits in the thread that runs it, so commits in the server's
 * own thread held up every request meanwhile. Should the thread end, the statements under way on
 * it fail, as do the later statements of its transaction (which SQLite rolled back), and the next
 * other statement starts another thread.
 */
export function writerThread(file: string): WriterThread {
  const waiting = new Map<number, Waiting>();
  let worker: Worker | undefined;
  let next = 0;
  let number = 0;

  const ended = (on: number) => worker === undefined || on !== number;
  const started = () => {
    if (worker) return worker;
    const thread = new Worker(entry, { eval: true, workerData: { file } });
    number += 1;
    thread.on('message', ({ id, error, ...written }: Answer) => {
      const asked = waiting.get(id);
      waiting.delete(id);
      if (waiting.size === 0) thread.unref();
      if (error) asked?.reject(Object.assign(new Error(error.message), { code: error.code }));
      else asked?.resolve({ ...written, rows: written.rows.map(rowWithBuffers) });
    });
    const ended = (error?: Error) => {
      if (worker !== thread) return;
      worker = undefined;
      const left = [...waiting.values()];
      waiting.clear();
      const failure = error ?? new Error('the SQLite writer thread ended');
      left.forEach((asked) => asked.reject(failure));
    };
    thread.on('error', ended);
    thread.on('exit', () => ended());
    worker = thread;
    return thread;
  };

  return {
    execute: (sql, parameters, on) =>
      new Promise((resolve, reject) => {
        // The connection of a thread that ended took its transaction with it.
        if (on !== undefined && ended(on)) {
          reject(new Error('the SQLite writer thread ended within the transaction'));
          return;
        }
        const thread = started();
        const id = next++;
        waiting.set(id, { resolve, reject });
        thread.ref();
        thread.postMessage({ id, sql, parameters });
      }),
    current: () => {
      started();
      return number;
    },
    ended,
    async close() {
      const thread = worker;
      if (!thread) return;
      const exited = new Promise((resolve) => thread.once('exit', resolve));
      // an idle thread is unreferenced: the process must still wait for it to close the file
      thread.ref();
      thread.postMessage('close');
      await exited;
    },
  };
}
