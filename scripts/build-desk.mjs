// Builds the naming desk (desk/) into DESK_DIR (var/desk-web by default): one bundle, its style
// sheet and the page that loads them. Run at every `npm start` and by the desk's browser test, so
// it never goes stale; the page names each file with a hash of its content, so neither does a
// browser's copy.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const root = join(import.meta.dirname, '..');
const source = join(root, 'desk');

const hashOf = (file) => createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 12);

const out = resolve(root, process.env.DESK_DIR || 'var/desk-web');
mkdirSync(out, { recursive: true });
await build({
  entryPoints: [join(source, 'main.tsx')],
  outfile: join(out, 'desk.js'),
  bundle: true,
  minify: true,
  target: 'es2020',
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"' },
  logLevel: 'warning',
});
copyFileSync(join(source, 'desk.css'), join(out, 'desk.css'));
const page = readFileSync(join(source, 'index.html'), 'utf8')
  .replace('"desk.js"', `"desk.js?v=${hashOf(join(out, 'desk.js'))}"`)
  .replace('"desk.css"', `"desk.css?v=${hashOf(join(out, 'desk.css'))}"`);
writeFileSync(join(out, 'index.html'), page);
