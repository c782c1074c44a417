// `npm start`'s first step: builds the web app into STATIC_DIR (`dist` unless set) only when its
// inputs changed since the build there: the sources, the build's settings as the app config
// resolves them, the bundler and compiler settings and the lock file. Their hash is kept beside
// the build, in `<dir>-inputs.sha256`.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

const root = join(import.meta.dirname, '..');
const outDir = resolve(root, process.env.STATIC_DIR || 'dist');
const hashFile = `${outDir}-inputs.sha256`;
const inputDirs = ['src', 'wire', 'build', 'public', 'modules', 'assets'];
const inputFiles = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const PROGRESS_EVERY_MS = 5000;

const filesUnder = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .map((name) => join(dir, name))
        .filter((file) => statSync(file).isFile())
    : [];

function inputsHash() {
  const hash = createHash('sha256');
  const files = [
    ...inputDirs.flatMap((dir) => filesUnder(join(root, dir))),
    ...inputFiles.map((file) => join(root, file)).filter((file) => existsSync(file)),
  ].sort();
  for (const file of files) {
    hash
      .update(`${relative(root, file)}\0`)
      .update(readFileSync(file))
      .update('\0');
  }
  const { getConfig } = createRequire(import.meta.url)('expo/config');
  const { exp } = getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return hash.update(JSON.stringify(exp)).digest('hex');
}

const elapsed = (started) => `${((performance.now() - started) / 1000).toFixed(0)} s`;

function build() {
  const started = performance.now();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const child = spawn('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const ticker = setInterval(
    () => console.log(`still building the web app, ${elapsed(started)} so far`),
    PROGRESS_EVERY_MS,
  );
  return new Promise((done) =>
    child.on('exit', (code) => {
      clearInterval(ticker);
      console.log(`web app ${code === 0 ? 'built' : 'build failed'} in ${elapsed(started)}`);
      done(code === 0);
    }),
  );
}

const hash = inputsHash();
const built = existsSync(hashFile) && readFileSync(hashFile, 'utf8').trim() === hash;
if (built && existsSync(join(outDir, 'index.html'))) {
  console.log(`web app in ${relative(root, outDir)} is up to date with its inputs`);
} else {
  console.log(`building the web app into ${relative(root, outDir)}: its inputs changed`);
  // A build that stops halfway must not pass for a finished one at the next start.
  rmSync(hashFile, { force: true });
  if (!(await build())) process.exit(1);
  writeFileSync(hashFile, `${hash}\n`);
}
