/*
 * Checks that a server with two workers outlives the loss of its PostgreSQL. One cluster and one
 * spawned server are started for the whole group, and one user pays for tier 1 of one order. That
 * paid order then serves as a probe: the answer that it is paid has to come from the database, so
 * getting it shows that service is back. The tests share the cluster, so one that pauses it must
 * resume it before going on.
 */
import { postgresBin, startCluster } from '../../scripts/postgres.mjs';
import type { OrderRecord, PaymentParams, SignIn } from '../../wire';
import { terminateBackends } from '../tools/soakOutage';
import { type SpawnedServer, spawnServer } from '../tools/spawnServer';
import type { Authorized, SimulatedPayment } from '../wechat/simulation';
import {
  type Accepted,
  type Answer,
  birthData,
  call,
  type CallOptions,
  type Headers,
} from './harness';
import { testStore } from './stores';

// Two workers on a PostgreSQL cluster of this test's own, which it takes down and brings back.
const bin = postgresBin();
/**
 * Goes into the connection URL and to terminateBackends. Both must carry the same name, or the
 * first test would find no connections to end.
 */
const application = 'naming-outage';

type Cluster = Awaited<ReturnType<typeof startCluster>>;
let cluster: Cluster;
let server: SpawnedServer;
/**
 * Gathers the shared server's stderr from its start, so the search for ended workers covers what
 * came before the outage as well. The server that the last test starts is not heard here.
 */
let log = '';

const start = (url: string, readyMs?: number) =>
  spawnServer({
    env: {
      WORKERS: '2',
      DATABASE_URL: `${url}?application_name=${application}`,
      WECHAT_PAY_KEY: 'outage-key',
      LOG: 'off',
      CONNECTIONS_PER_ADDRESS: '1000',
    },
    stderr: 'pipe',
    readyMs,
  });

// Each request on a connection of its own, so that both workers answer.
const fresh = <Body>(base: string, method: string, path: string, options: CallOptions = {}) =>
  call<Body>(base, method, path, {
    ...options,
    headers: { connection: 'close', ...options.headers },
  });

async function signIn(base: string, nickname: string): Promise<Headers> {
  const { body } = await fresh<Authorized>(base, 'POST', '/dev/wechat/authorize', {
    body: { scope: 'snsapi_userinfo', state: 'tovamel.auth', nickname },
  });
  const signedIn = await fresh<Accepted<SignIn>>(base, 'POST', `/weChat/user?code=${body.code}`);
  return { uid: signedIn.body.uid, key: signedIn.body.key };
}

let user: Headers;
let oid: string;
/**
 * A failed request becomes undefined instead of a rejection, so polling can go on through an
 * outage. An error answer such as a 500 still comes back as a reply.
 */
const paid = (base: string) =>
  fresh<Answer<{ result: boolean }>>(base, 'GET', `/api/transaction?scheme=1&oid=${oid}`, {
    headers: user,
  }).catch(() => undefined);

/** Milliseconds until `base` answers that the order is paid, asking every 100 ms. */
async function servedAgain(base: string, withinMs = 5000): Promise<number> {
  const started = Date.now();
  // The limit is checked before each request, not during it, so a slow last reply can give a
  // figure above withinMs. The callers' own check against 5000 catches that.
  while (Date.now() - started < withinMs) {
    const reply = await paid(base);
    if (reply?.body.status === true && reply.body.result) return Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not served again within ${withinMs} ms`);
}

(testStore === 'postgres' && bin ? describe : describe.skip)('PostgreSQL going away', () => {
  beforeAll(async () => {
    cluster = await startCluster(bin);
    server = await start(cluster.url);
    server.child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
    user = await signIn(server.base, '断线重连');
    const order = await fresh<Accepted<{ data: OrderRecord }>>(server.base, 'POST', '/api/order', {
      headers: user,
      body: birthData(),
    });
    oid = order.body.data.oid;
    const { params } = (
      await fresh<Accepted<{ params: PaymentParams }>>(server.base, 'POST', '/weChat/transaction', {
        headers: user,
        body: { oid, scheme: '1' },
      })
    ).body;
    const taken = await fresh<SimulatedPayment>(server.base, 'POST', '/dev/wechat/pay', {
      body: { ...params, result: 'paid' },
    });
    expect(taken.body).toEqual({ errCode: 0 });
  }, 60_000);
  afterAll(async () => {
    // Either one is undefined when beforeAll failed before setting it. The server goes first,
    // while its database is still up.
    await server?.stop();
    cluster?.stop();
  });

  it('ends no worker when its connections are terminated; they serve again at once', async () => {
    expect(await terminateBackends(cluster.url, application)).toBeGreaterThan(0);
    expect(await servedAgain(server.base)).toBeLessThan(5000);
    expect(server.child.exitCode).toBeNull();
  });

  it("answers the envelope's server error while it is down, and serves within 5 s of its return", async () => {
    cluster.pause();
    const down = await paid(server.base);
    // A dropped connection would make `down` undefined and fail here: the workers have to stay up
    // and answer.
    expect(down?.status).toBe(500);
    expect(down?.body).toEqual({ err_code: 50001, err_msg: expect.any(String) });
    cluster.resume();
    expect(await servedAgain(server.base)).toBeLessThan(5000);
    // The same nickname has to lead back to the same stored user, so this checks signing in as
    // well as reading.
    const again = await signIn(server.base, '断线重连');
    expect(again.uid).toBe(user.uid);
    expect(server.child.exitCode).toBeNull();
    expect(log).not.toMatch(/worker \d+ ended/);
  });

  it('starts workers again, with a pause, until PostgreSQL is there to start on', async () => {
    cluster.pause();
    // Not awaited yet, because the server cannot become ready while the cluster is paused.
    // Awaiting here would keep resume from being reached, so the promise is held until the
    // database is back.
    const starting = start(cluster.url, 30_000);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    cluster.resume();
    const late = await starting;
    try {
      expect(await servedAgain(late.base)).toBeLessThan(5000);
    } finally {
      // afterAll stops only the shared server, so this one must be stopped here, even when the
      // check fails.
      await late.stop();
    }
  }, 40_000);
});
