import cluster from 'node:cluster';
import { randomBytes } from 'node:crypto';

import { createServer } from './app';
import { type Environment, settingsFromEnvironment, withDefaults } from './settings';
import { liveWeChat } from './wechat/live';
import { simulationStart } from './wechat/mode';

type Started = ReturnType<typeof settingsFromEnvironment>;

/**
 * The settings, once the WeChat mode may start with them: the simulation on the listen address
 * (having said so), live mode with every setting it needs (each missing one named).
 */
function startingSettings(env: Environment): Started {
  // It once switched the simulation off; left set, it would now leave the simulation on.
  if (env.WECHAT_SIMULATION !== undefined) {
    throw new Error('WECHAT_SIMULATION is no longer read: set WECHAT_MODE=live or simulation');
  }
  const read = settingsFromEnvironment(env);
  const { settings, listening } = read;
  if (settings.wechatMode === 'live') {
    liveWeChat(withDefaults(settings));
    return read;
  }
  const start = simulationStart(listening.host, settings.wechatSimulationPublic === true);
  if (!start.ok) throw new Error(start.reason);
  if (cluster.isPrimary) console.warn(start.warning);
  return read;
}

async function serve({ settings, listening }: Started): Promise<void> {
  const app = await createServer(settings);
  await app.listen(listening);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

const firstPauseMs = 250;
const longestPauseMs = 4000;

/**
 * WORKERS processes share the port. One that ends is replaced: at once when it was serving, else
 * (a database out of reach, say) after a pause that doubles with each start that fails, up to
 * four seconds, so that the workers come back soon after the database does. A signal ends them
 * all. Every worker signs with the same merchant key, drawn here when none is set, since a
 * payment prepared on one worker is paid on another.
 */
function supervise(workers: number, payKey: string): void {
  const fork = () => cluster.fork({ WECHAT_PAY_KEY: payKey });
  const serving = new Set<number>();
  let failedStarts = 0;
  let stopping = false;
  const alive = () => Object.values(cluster.workers ?? {}).filter(Boolean);
  const stop = (signal: NodeJS.Signals) => {
    stopping = true;
    if (alive().length === 0) process.exit(0);
    for (const worker of alive()) worker?.process.kill(signal);
  };
  cluster.on('listening', (worker) => {
    serving.add(worker.id);
    failedStarts = 0;
  });
  cluster.on('exit', (worker, code) => {
    if (stopping) {
      if (alive().length === 0) process.exit(code ? 1 : 0);
      return;
    }
    if (serving.delete(worker.id)) {
      console.error(`worker ${worker.process.pid} ended (${code ?? 'signal'}); starting another`);
      fork();
      return;
    }
    const pause = Math.min(longestPauseMs, firstPauseMs * 2 ** failedStarts);
    failedStarts += 1;
    console.error(`a worker could not start; starting another in ${pause} ms`);
    setTimeout(() => stopping || fork(), pause);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(signal));
  for (let n = 0; n < workers; n += 1) fork();
}

function main(): Promise<void> {
  const started = startingSettings(process.env);
  const { workers, settings } = started;
  if (workers === 1 || cluster.isWorker) return serve(started);
  supervise(workers, settings.wechatPayKey ?? randomBytes(32).toString('hex'));
  return Promise.resolve();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
