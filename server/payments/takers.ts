import { hostname } from 'node:os';

/** This process, as named in the payments it is taking: its host and its process id. */
export function thisProcess(): string {
  return `${hostname()}/${process.pid}`;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The owners that are processes of this host no longer running; this process's own id among
 * them, since a mark it names was left by an earlier process that had the same id. Processes of
 * other hosts cannot be asked: their marks end with their time.
 */
export function deadOwners(owners: string[]): string[] {
  const [host, pid] = thisProcess().split('/');
  return owners.filter((owner) => {
    const [ownerHost, ownerPid] = owner.split('/');
    if (ownerHost !== host || !/^\d+$/.test(ownerPid ?? '')) return false;
    return ownerPid === pid || !alive(Number(ownerPid));
  });
}
