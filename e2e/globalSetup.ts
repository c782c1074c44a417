import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer } from '../server/app';

const root = join(__dirname, '..');

/** Builds the web app once and serves it with the reference server on a fresh database. */
export default async function globalSetup(): Promise<void> {
  const staticDir = join(root, 'var', 'e2e-web');
  // A development build, so that React's own warnings reach the console the tests read; a debug
  // one, whatever the shell sets, so that it carries the WeChat stand-in the tests sign in with.
  execFileSync('npx', ['expo', 'export', '--dev', '--platform', 'web', '--output-dir', staticDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ENV: 'DEBUG',
      API_BASE_URL: '',
    },
  });
  const databasePath = join(mkdtempSync(join(tmpdir(), 'naming-e2e-')), 'naming.sqlite');
  const server = await createServer({
    databasePath,
    staticDir,
    wechatMode: 'simulation',
    progressStepMs: 200,
  });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  process.env.E2E_BASE_URL = address;
  (globalThis as { e2eServer?: unknown }).e2eServer = server;
}
