import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { accountService } from '../accounts/service';
import { checkBirthData } from '../birth/birthData';
import { orderService } from '../orders/service';
import { openDatabase, transactor } from '../store/database';
import { orderStore } from '../store/orders';
import { paymentStore } from '../store/payments';
import { userStore } from '../store/users';
import { birthData } from './harness';

// A row written by another writer after the look-up missed it: the insert clashes on a UNIQUE
// column, and the row already there is the answer.
function missingOnce<A extends unknown[], R>(find: (...args: A) => R) {
  let missed = false;
  return (...args: A): R | undefined => {
    if (missed) return find(...args);
    missed = true;
    return undefined;
  };
}

function freshDatabase() {
  const db = openDatabase(
    path.join(mkdtempSync(path.join(tmpdir(), 'naming-clash-')), 'db.sqlite'),
  );
  return { db, transact: transactor(db), users: userStore(db), now: () => 1_700_000_000_000 };
}

const identity = { openid: 'sim_clash', nickname: '撞车', headimgurl: '' };

describe('a UNIQUE clash', () => {
  it('on a WeChat account signs in as the user already there', () => {
    const { db, transact, users, now } = freshDatabase();
    users.create({ uid: '11111111', ...identity }, now());
    const accounts = accountService({
      users: { ...users, findByOpenid: missingOnce(users.findByOpenid) },
      wechat: { redeem: () => identity },
      transact,
      now,
      signInLifetimeMs: 1000,
      signInsPerUser: 1,
    });
    const signIn = accounts.signIn('code');
    expect(signIn.ok && signIn.value.uid).toBe('11111111');
    db.close();
  });

  it('on the birth data of an order answers the order already there', () => {
    const { db, transact, users, now } = freshDatabase();
    users.create({ uid: '11111111', ...identity }, now());
    const rows = orderStore(db);
    const fields = birthData();
    rows.insert({ oid: 'held', uid: '11111111', ...fields, createdAt: now() });
    const orders = orderService({
      orders: { ...rows, findByBirth: missingOnce(rows.findByBirth) },
      payments: paymentStore(db),
      transact,
      now,
      stepMs: 1000,
    });
    const data = checkBirthData(fields);
    if (!data.ok) throw new Error('the fixture is valid birth data');
    const order = orders.findOrCreate({ uid: '11111111', ...identity, sessionId: 1 }, data.value);
    expect(order.ok && order.value.oid).toBe('held');
    expect(rows.page('11111111', 10, 0)).toHaveLength(1);
    db.close();
  });
});
