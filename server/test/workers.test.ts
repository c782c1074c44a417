/*
 * Checks that payments hold when sign-in, order, prepayment and payment may each be served by a
 * different process. The helpers all go through fresh, which asks for a new connection each time,
 * so anything a worker kept only in its own memory would be lacking in the others. The workers
 * share one new database.
 */
import type { OrderRecord, PaymentParams, SignIn } from '../../wire';
import { type SpawnedServer, spawnServer } from '../tools/spawnServer';
import type { Authorized, SimulatedPayment } from '../wechat/simulation';
import { type Accepted, birthData, call, type CallOptions, type Headers } from './harness';
import { freshLocation } from './stores';

// Four worker processes on one port: each request on a connection of its own lands on any of them.
let server: SpawnedServer;
beforeAll(async () => {
  const location = await freshLocation();
  // The hundred payments at once all come from one address, so the share of an address is raised
  // far above that.
  server = await spawnServer({
    env: {
      WORKERS: '4',
      DATABASE_PATH: location.databasePath,
      DATABASE_URL: location.databaseUrl ?? '',
      WECHAT_PAY_KEY: '',
      LOG: 'off',
      CONNECTIONS_PER_ADDRESS: '1000',
    },
    stderr: 'ignore',
  });
}, 60_000);
afterAll(() => server.stop());

/**
 * The caller's headers are spread last and would win over connection: close.
 */
const fresh = <Body>(method: string, path: string, options: CallOptions = {}) =>
  call<Body>(server.base, method, path, {
    ...options,
    headers: { connection: 'close', ...options.headers },
  });

async function signIn(nickname: string): Promise<Headers> {
  const { body } = await fresh<Authorized>('POST', '/dev/wechat/authorize', {
    body: { scope: 'snsapi_userinfo', state: 'tovamel.auth', nickname },
  });
  const signedIn = await fresh<Accepted<SignIn>>('POST', `/weChat/user?code=${body.code}`);
  return { uid: signedIn.body.uid, key: signedIn.body.key };
}

async function prepared(user: Headers, birth: string, scheme: string): Promise<PaymentParams> {
  const order = await fresh<Accepted<{ data: OrderRecord }>>('POST', '/api/order', {
    headers: user,
    body: birthData({ birth }),
  });
  const reply = await fresh<Accepted<{ params: PaymentParams }>>('POST', '/weChat/transaction', {
    headers: user,
    body: { oid: order.body.data.oid, scheme },
  });
  return reply.body.params;
}

const simulatePay = (params: PaymentParams) =>
  fresh<SimulatedPayment>('POST', '/dev/wechat/pay', { body: { ...params, result: 'paid' } });

describe('payments on four workers', () => {
  it('are signed and checked with one key, without WECHAT_PAY_KEY', async () => {
    const user = await signIn('四个进程');
    // Days 1 to 8, a different birth time for each order; the fixed 0 allows for no more than
    // nine.
    const births = Array.from({ length: 8 }, (_, day) => `2019-04-0${day + 1} 09:00`);
    const answers = [];
    for (const birth of births)
      answers.push((await simulatePay(await prepared(user, birth, '1'))).body);
    expect(answers).toEqual(births.map(() => ({ errCode: 0 })));
  });

  // A race may go well by luck, so it is run three times, each with its own user and order.
  it.each([1, 2, 3])('are told paid once when paid 100 times at once (round %s)', async (round) => {
    const user = await signIn(`抢着付${round}`);
    const params = await prepared(user, `2018-05-0${round} 10:00`, '1');
    const answers = await Promise.all(Array.from({ length: 100 }, () => simulatePay(params)));
    // Exactly one: none would mean a lost payment, two a payment taken twice.
    expect(answers.filter((answer) => answer.body.errCode === 0)).toHaveLength(1);
  });
});
