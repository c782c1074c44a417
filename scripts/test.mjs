// The whole test run: types, lint and format, then every Jest project (unit and screen tests,
// the server, the browser end-to-end tests) and the build checks, closing with one line of totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { postgresBin, startCluster } from './postgres.mjs';

const root = join(import.meta.dirname, '..');

function run(command, args, env = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, name)));
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH || onPath('chromium')) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    return (
      run('apt-get', ['update', '-qq']) &&
      run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
        DEBIAN_FRONTEND: 'noninteractive',
      })
    );
  }
  console.error(
    'The browser tests need Chromium and CJK fonts: on Debian `sudo apt-get install chromium ' +
      'fonts-noto-cjk`, or set CHROMIUM_PATH to a Chromium binary.',
  );
  return false;
}

const canInstall = process.getuid?.() === 0 && existsSync('/etc/debian_version');

// Debian's PostgreSQL for the server tests' second store, installed as Chromium is.
function ensurePostgres() {
  const bin = postgresBin();
  if (bin) return bin;
  if (canInstall) {
    const installed =
      run('apt-get', ['update', '-qq']) &&
      run('apt-get', ['install', '-y', '-qq', 'postgresql'], { DEBIAN_FRONTEND: 'noninteractive' });
    if (installed) return postgresBin();
  }
  return undefined;
}

const checks = [
  ['npx', ['tsc', '--noEmit']],
  ['npx', ['eslint', '.', '--max-warnings', '0']],
  ['npx', ['prettier', '--check', '.']],
];
const checksPassed = checks.map(([command, args]) => run(command, args)).every(Boolean);
const chromium = ensureChromium();

mkdirSync(join(root, 'var'), { recursive: true });
const report = join(root, 'var', 'jest-report.json');
// A report left by an earlier run must not stand for this one's.
rmSync(report, { force: true });
const postgresAt = ensurePostgres();
let cluster;
if (postgresAt) {
  const started = Date.now();
  cluster = await startCluster(postgresAt).catch((error) => {
    console.error(`Could not start a PostgreSQL cluster: ${error.message}`);
    return undefined;
  });
  if (cluster)
    console.log(`\nPostgreSQL for the server tests at ${cluster.url} (${Date.now() - started} ms)`);
} else {
  console.log(
    "\nSKIPPED: the server tests on PostgreSQL (project server-postgres) need Debian's " +
      '`postgresql` (`sudo apt-get install postgresql`); they ran on SQLite only.',
  );
}
// Skipped only where it cannot be had; a cluster that would not start fails the run.
const postgresOk = cluster !== undefined || (!postgresAt && !canInstall);
const stopCluster = () => cluster?.stop();
process.on('exit', stopCluster);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => process.exit(1));
}

const projects = chromium
  ? []
  : ['--selectProjects', 'app', 'modules', 'server', ...(cluster ? ['server-postgres'] : [])];
run(
  'npx',
  ['jest', '--json', `--outputFile=${report}`, ...projects],
  cluster ? { TEST_DATABASE_URL: cluster.url } : {},
);
stopCluster();
cluster = undefined;

// The builds as CI makes them: each carries its own settings, release ones no WeChat stand-in.
const buildsChecked = run('node', ['scripts/check-builds.mjs']);

const results = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : {};
const passed = results.numPassedTests ?? 0;
const failed = (results.numFailedTests ?? 0) + (results.numRuntimeErrorTestSuites ?? 0);
const ok =
  checksPassed &&
  buildsChecked &&
  chromium &&
  postgresOk &&
  results.success === true &&
  failed === 0;
if (!existsSync(report))
  console.log('\nJest wrote no report: it ended before its results were written');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
