import { get } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnServer } from '../server/tools/spawnServer';

export type RunningServer = { base: string; stop(): Promise<void> };

/**
 * The reference server in processes of its own on 127.0.0.1 (`workers` of them on one port), on a
 * fresh database, serving the web build in `staticDir`.
 */
export async function startServer(staticDir: string, workers = 1): Promise<RunningServer> {
  const databasePath = join(mkdtempSync(join(tmpdir(), 'naming-bench-')), 'naming.sqlite');
  const { base, stop } = await spawnServer({
    readyPath: '/api/bazi?date=2020-01-02%2008:05',
    env: {
      WORKERS: String(workers),
      STATIC_DIR: staticDir,
      DATABASE_PATH: databasePath,
      PROGRESS_STEP_MS: '200',
      LOG: 'off',
      // every client of the bench comes from 127.0.0.1
      CONNECTIONS_PER_ADDRESS: '1000',
    },
  });
  return { base, stop };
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
