// A throw-away PostgreSQL cluster for the server tests: Debian's `postgresql` in a temporary
// folder on a free local port, run by an unprivileged user, removed afterwards.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const debianRoot = '/usr/lib/postgresql';

/** Debian keeps initdb and pg_ctl out of PATH, in one folder per major version. */
export function postgresBin() {
  if (!existsSync(debianRoot)) return undefined;
  const versions = readdirSync(debianRoot)
    .filter((name) => existsSync(join(debianRoot, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] === undefined ? undefined : join(debianRoot, versions[0], 'bin');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** `nobody` when we are root (PostgreSQL refuses to run as root), else ourselves. */
function asServerUser(command, args) {
  const isRoot = process.getuid?.() === 0;
  const [file, argv] = isRoot
    ? ['runuser', ['-u', 'nobody', '--', command, ...args]]
    : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} failed: ${result.stderr || result.stdout || result.error}`);
  }
}

/**
 * Starts a cluster and answers its URL, how to stop it for good, and how to take it down for a
 * while (`pause`, a fast shutdown) and bring it back (`resume`) on the same port and data.
 */
export async function startCluster(bin) {
  const dir = mkdtempSync(join(tmpdir(), 'naming-pg-'));
  const data = join(dir, 'data');
  if (process.getuid?.() === 0) {
    const nobody = spawnSync('id', ['-u', 'nobody'], { encoding: 'utf8' });
    chownSync(dir, Number(nobody.stdout.trim()), Number(nobody.stdout.trim()));
  }
  const stop = () => {
    if (existsSync(join(data, 'postmaster.pid'))) {
      spawnSync(
        ...(process.getuid?.() === 0
          ? [
              'runuser',
              ['-u', 'nobody', '--', join(bin, 'pg_ctl'), '-D', data, '-m', 'immediate', 'stop'],
            ]
          : [join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']]),
        { stdio: 'ignore' },
      );
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    asServerUser(join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const port = await freePort();
    const options = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      `-c unix_socket_directories=${dir}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' ');
    const start = () =>
      asServerUser(join(bin, 'pg_ctl'), [
        '-D',
        data,
        '-l',
        join(dir, 'log'),
        '-w',
        '-o',
        options,
        'start',
      ]);
    start();
    return {
      url: `postgres://postgres@127.0.0.1:${port}/postgres`,
      stop,
      pause: () => asServerUser(join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']),
      resume: start,
    };
  } catch (error) {
    stop();
    throw error;
  }
}
