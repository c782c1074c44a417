/*
 * Starts the real server as a child process for each case and judges it by its exit code and what
 * it writes to stderr. Cases in which it must refuse wait for it to exit by itself; the one in
 * which it must start names a phrase to wait for, and the server is then stopped. Each run gets a
 * fresh store location and a free port.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { Environment } from '../settings';
import { freePort } from '../tools/spawnServer';
import { freshLocation } from './stores';

const root = path.join(__dirname, '..', '..');

/** `server/main.ts` with these settings until it exits or says `until` on stderr. */
async function start(
  env: Environment,
  until?: string,
): Promise<{ code: number | null; stderr: string }> {
  const location = await freshLocation();
  // In `env` the later entries win: the test's own settings override the inherited environment,
  // and a case's settings override both. `--import tsx` lets Node run the TypeScript entry
  // directly, and `cwd` is what makes its relative path resolve.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      DATABASE_PATH: location.databasePath,
      DATABASE_URL: location.databaseUrl ?? '',
      PORT: String(await freePort()),
      LOG: 'off',
      ...env,
    },
  });
  let stderr = '';
  return new Promise((resolve) => {
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      stderr += chunk;
      // The search covers all text so far, since a phrase may arrive split over two chunks.
      // Without `until` nothing stops the child, so a server that wrongly starts shows up as the
      // case's timeout.
      if (until && stderr.includes(until)) child.kill('SIGTERM');
    });
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

describe('the server at start', () => {
  it.each([
    ['one process', '1'],
    ['the primary of two workers', '2'],
  ])(
    'in live mode refuses to start without its settings, naming each (%s)',
    async (_case, workers) => {
      const { code, stderr } = await start({ WECHAT_MODE: 'live', WORKERS: workers });
      expect(code).toBe(1);
      // All the settings are looked for in the output of one run, so stopping at the first one
      // absent would not pass.
      for (const variable of [
        'WECHAT_APP_SECRET',
        'WECHAT_PAY_NOTIFY_URL',
        'WECHAT_PAY_PRIVATE_KEY_FILE',
        'WECHAT_PAY_CERT_SERIAL',
        'WECHAT_PAY_API_V3_KEY',
        'WECHAT_APP_ID',
        'WECHAT_MCH_ID',
        'WECHAT_PAY_PUBLIC_KEY_FILE and WECHAT_PAY_PUBLIC_KEY_ID, or WECHAT_PAY_PLATFORM_CERTS_FILE',
      ]) {
        expect(stderr).toContain(variable);
      }
    },
    30_000,
  );

  it('refuses WECHAT_SIMULATION, which would no longer switch the simulation off', async () => {
    const { code, stderr } = await start({ WECHAT_SIMULATION: 'off' });
    expect(code).toBe(1);
    expect(stderr).toContain('WECHAT_SIMULATION is no longer read: set WECHAT_MODE=live');
  }, 30_000);

  it('in simulation refuses an address other machines reach', async () => {
    const { code, stderr } = await start({ HOST: '0.0.0.0' });
    expect(code).toBe(1);
    expect(stderr).toContain('WECHAT_MODE=simulation starts only on a loopback HOST');
  }, 30_000);

  it('in simulation on such an address with WECHAT_SIMULATION_PUBLIC=yes says so loudly', async () => {
    // The exit code is left out because this server is meant to start, and the helper ends it with
    // SIGTERM.
    const { stderr } = await start(
      { HOST: '0.0.0.0', WECHAT_SIMULATION_PUBLIC: 'yes' },
      'ANYONE WHO REACHES 0.0.0.0',
    );
    expect(stderr).toContain('ANYONE WHO REACHES 0.0.0.0 can sign in as anyone');
  }, 30_000);
});
