import { type ChildProcess, spawn } from 'node:child_process';
import { get } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type RunningServer = { base: string; stop(): Promise<void> };

function freePort(): Promise<number> {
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

async function answering(base: string, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    try {
      await fetch(`${base}/api/bazi?date=2020-01-02%2008:05`);
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * The reference server in processes of its own on 127.0.0.1 (`workers` of them on one port), on a
 * fresh database, serving the web build in `staticDir`.
 */
export async function startServer(
  root: string,
  staticDir: string,
  workers = 1,
): Promise<RunningServer> {
  const port = await freePort();
  const databasePath = join(mkdtempSync(join(tmpdir(), 'naming-bench-')), 'naming.sqlite');
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      WORKERS: String(workers),
      STATIC_DIR: staticDir,
      DATABASE_PATH: databasePath,
      PROGRESS_STEP_MS: '200',
      LOG: 'off',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  if (!(await answering(base, Date.now() + 30000))) {
    await stopped(child);
    throw new Error(`the reference server did not answer on ${base}`);
  }
  return { base, stop: () => stopped(child) };
}

/** How many bytes the server sends for `path` to a browser that accepts brotli and gzip. */
export function bytesServed(base: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(new URL(path, base), { headers: { 'accept-encoding': 'gzip, deflate, br' } }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}
