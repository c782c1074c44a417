/*
 * Replays a race between two writers without needing two of them. The services run on real stores
 * over a fresh database that already holds the row, but their first look-up is made to miss. The
 * service therefore goes on to insert, clashes on the UNIQUE column, and has to look again, which
 * now finds the row.
 */
import { succeed } from '../result';
import { accountService } from '../accounts/service';
import { defaultChartSettings } from '../bazi/casting';
import { checkBirthData } from '../birth/birthData';
import { orderService } from '../orders/service';
import { openStore } from '../store/database';
import { orderStore } from '../store/orders';
import { paymentStore } from '../store/payments';
import { userStore } from '../store/users';
import { birthData } from './harness';
import { freshLocation } from './stores';

// A row written by another writer after the look-up missed it: the insert clashes on a UNIQUE
// column, and the row already there is the answer.
function missingOnce<A extends unknown[], R>(find: (...args: A) => Promise<R | undefined>) {
  // The flag belongs to one wrapped function, so each test wraps its own. It is set before
  // returning, and from the second call on the real look-up answers.
  let missed = false;
  return async (...args: A): Promise<R | undefined> => {
    if (missed) return find(...args);
    missed = true;
    return undefined;
  };
}

async function freshDatabase() {
  const store = await openStore(await freshLocation());
  return { store, users: userStore(store), now: () => 1_700_000_000_000 };
}

const identity = { openid: 'sim_clash', nickname: '撞车', headimgurl: '' };

describe('a UNIQUE clash', () => {
  it('on a WeChat account signs in as the user already there', async () => {
    const { store, users, now } = await freshDatabase();
    await users.create({ uid: '11111111', ...identity }, now());
    // The spread keeps the store's other methods real, so the insert truly reaches the database
    // and its constraint.
    const accounts = accountService({
      users: { ...users, findByOpenid: missingOnce(users.findByOpenid) },
      wechat: { redeem: async () => succeed(identity) },
      transact: store.transact,
      now,
      signInLifetimeMs: 1000,
      signInsPerUser: 1,
    });
    const signIn = await accounts.signIn('code');
    expect(signIn.ok && signIn.value.uid).toBe('11111111');
    await store.close();
  });

  it('on the birth data of an order answers the order already there', async () => {
    const { store, users, now } = await freshDatabase();
    await users.create({ uid: '11111111', ...identity }, now());
    const rows = orderStore(store);
    const fields = birthData();
    // The row is inserted under a recognisable oid, so the answer shows whether it was found or a
    // new one was made.
    await rows.insert({ oid: 'held', uid: '11111111', ...fields, createdAt: now() });
    const orders = orderService({
      orders: { ...rows, findByBirth: missingOnce(rows.findByBirth) },
      payments: paymentStore(store),
      transact: store.transact,
      now,
      stepMs: 1000,
      chart: defaultChartSettings,
    });
    const data = checkBirthData(fields);
    if (!data.ok) throw new Error('the fixture is valid birth data');
    const order = await orders.findOrCreate(
      { uid: '11111111', ...identity, sessionId: 1 },
      data.value,
    );
    expect(order.ok && order.value.oid).toBe('held');
    // Counting the rows as well shows that the clash left no second order behind.
    const held = store.db().selectFrom('orders').select('oid').where('uid', '=', '11111111');
    expect(await held.execute()).toHaveLength(1);
    await store.close();
  });
});
