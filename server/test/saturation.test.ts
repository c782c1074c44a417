import { freeNamesOfNewOrder, underKeepAliveLoad } from '../tools/saturation';
import { type SpawnedServer, spawnServer } from '../tools/spawnServer';
import { freshLocation, testStore } from './stores';

// One process kept busy by clients on kept-alive connections, and new clients arriving.
let server: SpawnedServer;

(testStore === 'sqlite' ? describe : describe.skip)('a busy process', () => {
  beforeAll(async () => {
    server = await spawnServer({
      env: {
        WORKERS: '1',
        DATABASE_PATH: (await freshLocation()).databasePath,
        LOG: 'off',
        CONNECTIONS_PER_ADDRESS: '1000',
        SIGNED_IN_REQUESTS_PER_MINUTE: '100000000',
      },
      stderr: 'ignore',
    });
  }, 60_000);
  afterAll(() => server?.stop());

  it('answers new connections within a second while 400 kept-alive clients keep it busy', async () => {
    const { url, user } = await freeNamesOfNewOrder(server.base);
    const load = await underKeepAliveLoad(url, user, 400, 4, 5000);
    expect(load.timedOut).toBe(0);
    // The middle new client, not the slowest: a loaded test machine may stall any one of them.
    const middle = load.firstReplies[Math.floor(load.firstReplies.length / 2)] ?? Infinity;
    expect(middle).toBeLessThan(1000);
  }, 30_000);
});
