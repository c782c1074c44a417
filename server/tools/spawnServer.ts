import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import type { Environment } from '../settings';

const root = path.join(__dirname, '..', '..');

export type SpawnedServer = {
  child: ChildProcess;
  /** http://127.0.0.1:port */
  base: string;
  /** Ends the server (SIGTERM) and waits until it has gone. */
  stop(): Promise<void>;
};

export type SpawnOptions = {
  /** Settings of the server's own, over this process's environment; PORT and HOST are chosen here. */
  env: Environment;
  /** Where the server's errors go (`pipe`: to `child.stderr`); its other output is dropped. */
  stderr?: 'inherit' | 'ignore' | 'pipe';
  /** What is asked until the server answers; any answer will do. */
  readyPath?: string;
  /** How long the server has to answer. */
  readyMs?: number;
};

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url: string, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    const answered = await fetch(url).then(
      (reply) => reply.arrayBuffer().then(() => true),
      () => false,
    );
    if (answered) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** `server/main.ts` in a process of its own on a free port of 127.0.0.1, once it answers. */
export async function spawnServer(options: SpawnOptions): Promise<SpawnedServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', options.stderr ?? 'inherit'],
    env: { ...process.env, ...options.env, PORT: String(port), HOST: '127.0.0.1' },
  });
  const base = `http://127.0.0.1:${port}`;
  const stop = () => stopped(child);
  const deadline = Date.now() + (options.readyMs ?? 30_000);
  if (!(await answers(`${base}${options.readyPath ?? '/api/data/schemes'}`, deadline))) {
    await stop();
    throw new Error(`the server did not answer on ${base}`);
  }
  return { child, base, stop };
}
