/*
 * Times a full `npm start` by polling its address until the web page comes back, then ends
 * everything it started.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../server/tools/spawnServer';

const root = join(__dirname, '..');
const START_WAIT_MS = 300_000;

async function servesPage(url: string): Promise<boolean> {
  // A refused connection is the normal answer while the build runs, so it counts as not ready yet.
  const reply = await fetch(url).catch(() => undefined);
  return reply?.ok === true && (await reply.text()).includes('<div id="root">');
}

/**
 * Milliseconds from `npm start` until the server hands out the web app's page, the build going into
 * `staticDir`; the whole process group is ended afterwards.
 */
export async function timeStart(staticDir: string): Promise<number> {
  const port = await freePort();
  const started = performance.now();
  // `detached` makes npm the leader of a new process group, which the kill below relies on.
  const child = spawn('npm', ['start'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      STATIC_DIR: staticDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(mkdtempSync(join(tmpdir(), 'naming-bench-start-')), 'naming.sqlite'),
      LOG: 'off',
      API_BASE_URL: '',
    },
  });
  // Listened for from the start, so an exit during the polling is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const deadline = started + START_WAIT_MS;
    while (!(await servesPage(`http://127.0.0.1:${port}/`))) {
      if (performance.now() > deadline || child.exitCode !== null) {
        throw new Error('npm start did not serve the web app');
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return performance.now() - started;
  } finally {
    // The negative pid signals the whole group, reaching the processes npm started as well.
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
}
