// Builds the naming desk (desk/) into DESK_DIR (var/desk-web by default): one bundle, its style
// sheet and page. Run at every `npm start` and before the browser tests, so it never goes stale.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const root = join(import.meta.dirname, '..');

/** Builds the desk into `outDir`; a production bundle unless `development` is asked for. */
export async function buildDesk(outDir = process.env.DESK_DIR || 'var/desk-web', development) {
  const out = resolve(root, outDir);
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(root, 'desk', 'main.tsx')],
    outfile: join(out, 'desk.js'),
    bundle: true,
    minify: !development,
    sourcemap: development ? 'inline' : false,
    target: 'es2020',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': development ? '"development"' : '"production"' },
    logLevel: 'warning',
  });
  for (const file of ['index.html', 'desk.css'])
    copyFileSync(join(root, 'desk', file), join(out, file));
  return out;
}

if (process.argv[1] === import.meta.filename) await buildDesk();
