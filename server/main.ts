import { createServer } from './app';
import { settingsFromEnvironment } from './settings';

async function main(): Promise<void> {
  const { settings, listening } = settingsFromEnvironment(process.env);
  const app = await createServer(settings);
  await app.listen(listening);
  if (settings.wechatSimulation) {
    console.warn(
      'WECHAT_SIMULATION is on: anyone who reaches this server can sign in as anyone, under any ' +
        'nickname, and pay without money. Set WECHAT_SIMULATION=off anywhere but a development machine.',
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
