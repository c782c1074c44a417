import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../server/app';
import { expertStore } from '../server/desk/expertStore';
import { expertService } from '../server/desk/experts';
import { openStore } from '../server/store/database';

const root = join(__dirname, '..');

export type DeskServer = {
  base: string;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  /** Adds an expert and returns the one-time password. */
  addExpert(name: string): Promise<string>;
  close(): Promise<void>;
};

/**
 * The app's web build (made by globalSetup) and a desk built now, served with the desk on, on a
 * database and a clock of their own.
 */
export async function startDeskServer(): Promise<DeskServer> {
  const dir = mkdtempSync(join(tmpdir(), 'naming-desk-e2e-'));
  const deskDir = join(dir, 'desk');
  execFileSync(process.execPath, [join(root, 'scripts', 'build-desk.mjs')], {
    cwd: root,
    env: { ...process.env, DESK_DIR: deskDir },
  });
  const databasePath = join(dir, 'naming.sqlite');
  let offset = 0;
  const now = () => Date.now() + offset;
  const app: FastifyInstance = await createServer({
    databasePath,
    staticDir: join(root, 'var', 'e2e-web'),
    wechatMode: 'simulation',
    progressStepMs: 200,
    desk: 'on',
    deskDir,
    now,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base,
    advance: (ms) => {
      offset += ms;
    },
    async addExpert(name) {
      const store = await openStore({ databasePath });
      try {
        return await expertService({ experts: expertStore(store), now, sessionMs: 0 }).add(name);
      } finally {
        await store.close();
      }
    },
    close: () => app.close(),
  };
}
