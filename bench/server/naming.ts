import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type SpawnedServer, spawnServer } from '../../server/tools/spawnServer';

/**
 * The naming server in processes of its own, without its web build, on a fresh SQLite file or on
 * the PostgreSQL at `databaseUrl`, with limits that one client asking without pause stays within.
 */
export function startNamingServer(workers: number, databaseUrl?: string): Promise<SpawnedServer> {
  const databasePath = join(mkdtempSync(join(tmpdir(), 'naming-bench-')), 'naming.sqlite');
  return spawnServer({
    env: {
      WORKERS: String(workers),
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { DATABASE_PATH: databasePath }),
      STATIC_DIR: 'no-web-build',
      LOG: 'off',
      WECHAT_PAY_KEY: 'bench-key',
      PROGRESS_STEP_MS: '0',
      SIGN_INS_PER_MINUTE: '100000',
      ORDERS_PER_MINUTE: '100000',
      SIGNED_IN_REQUESTS_PER_MINUTE: '100000000',
      AUTHORIZATIONS_PER_MINUTE: '100000',
      CONNECTIONS_PER_ADDRESS: '1000',
    },
  });
}
