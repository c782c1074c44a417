/*
 * Runs two server instances on one database and sends related requests alternately or
 * simultaneously to both, to show that what one does holds for the other. The instances share
 * stored data but each has its own clock, so tests either advance both together or set them apart
 * on purpose. Most tests start with a sign-in that itself crosses the instances, then create and
 * pay for an order. Where replies alone cannot prove the outcome, the rows are read straight from
 * the store. The last block starts a third instance to see what becomes of payments left half
 * taken.
 */
import { spawnSync } from 'node:child_process';
import { hostname } from 'node:os';

import { sql } from 'kysely';

import { signFields } from '../payments/signature';
import type {
  NameEntry,
  NameReport,
  OrderListEntry,
  OrderRecord,
  PaymentParams,
  SignIn,
} from '../../wire';
import type { NoticeAnswer } from '../routes/transactions';
import type { Authorized, SimulatedPayment } from '../wechat/simulation';
import {
  type Accepted,
  birthData,
  type Headers,
  payKey,
  type Refused,
  startServer,
  type TestServer,
} from './harness';
import { freshLocation, onStore, rowsOf } from './stores';

// Two instances of the server on one database, as behind a load balancer: any request may reach
// either, and nothing one instance keeps to itself may be needed by the other.
let first: TestServer;
let second: TestServer;
beforeAll(async () => {
  // The location is made once and passed to both, because startServer would otherwise give each
  // instance a fresh database of its own.
  const shared = await freshLocation();
  // Both start at once: each brings the empty database's schema up to date, and neither trips.
  [first, second] = await Promise.all([
    startServer({ ...shared, progressStepMs: 1000 }),
    startServer({ ...shared, progressStepMs: 1000 }),
  ]);
});
afterAll(async () => {
  await first.close();
  await second.close();
});

/**
 * Progress depends on the clock of the instance that answers, so moving only one would make the
 * two disagree about the same order.
 */
const advanceBoth = (ms: number) => [first, second].forEach((server) => server.advance(ms));

/**
 * The code is issued by the first instance and redeemed at the second, then offered to the first
 * again, which must refuse it. A used code is thus used up for both.
 */
async function signInAcross(nickname: string): Promise<Headers> {
  const authorized = await first.call<Authorized>('POST', '/dev/wechat/authorize', {
    body: { scope: 'snsapi_userinfo', state: 'tovamel.auth', nickname },
  });
  const code = authorized.body.code;
  const signedIn = await second.call<Accepted<SignIn>>('POST', `/weChat/user?code=${code}`);
  expect(signedIn.body.status).toBe(true);
  const again = await first.call<Refused>('POST', `/weChat/user?code=${code}`);
  expect(again.body.status).toBeUndefined();
  return { uid: signedIn.body.uid, key: signedIn.body.key };
}

/**
 * The same user sending the same birth data gets the existing order back, so tests that need a new
 * one must vary `birth`.
 */
async function newOrder(server: TestServer, user: Headers, birth: string): Promise<string> {
  const reply = await server.call<Accepted<{ data: OrderRecord }>>('POST', '/api/order', {
    headers: user,
    body: birthData({ birth }),
  });
  return reply.body.data.oid;
}

/**
 * Only opens a payment and returns its parameters; the money counts as paid after a separate call
 * to the simulation or a notice.
 */
const pay = (server: TestServer, user: Headers, oid: string, scheme: string) =>
  server.call<Accepted<{ params: PaymentParams }>>('POST', '/weChat/transaction', {
    headers: user,
    body: { oid, scheme },
  });

describe('one order whose requests alternate between two instances', () => {
  it('goes the whole road from sign-in to the names of a tier delivered by hand', async () => {
    const user = await signInAcross('两台服务器');
    const birth = '2022-08-08 08:08';
    const oid = await newOrder(first, user, birth);
    expect(await newOrder(second, user, birth)).toBe(oid);
    const listed = await first.call<Accepted<{ list: OrderListEntry[] }>>(
      'GET',
      '/api/order?page=1',
      {
        headers: user,
      },
    );
    expect(listed.body.list.map((entry) => entry.oid)).toEqual([oid]);

    const params = (await pay(second, user, oid, '2')).body.params;
    // Asking again at the other instance returns the payment already open and does not start a
    // second one.
    expect((await pay(first, user, oid, '2')).body.params.prepayid).toBe(params.prepayid);
    const taken = await first.call<SimulatedPayment>('POST', '/dev/wechat/pay', {
      body: { ...params, result: 'paid' },
    });
    expect(taken.body).toEqual({ errCode: 0 });
    // The first instance took this payment, and the second must know it is settled and not take
    // the money twice.
    const again = await second.call<SimulatedPayment>('POST', '/dev/wechat/pay', {
      body: { ...params, result: 'paid' },
    });
    expect(again.body).toEqual({ errCode: -1, errStr: '该笔订单已支付' });
    const status = await second.call<Accepted<{ result: boolean }>>(
      'GET',
      `/api/transaction?scheme=2&oid=${oid}`,
      {
        headers: user,
      },
    );
    expect(status.body).toEqual({ status: true, result: true });

    const progress = (server: TestServer) =>
      server.call<Accepted<{ time: string[] }>>('GET', `/api/order/${oid}?scheme=2`, {
        headers: user,
      });
    expect((await progress(first)).body.time).toHaveLength(1);
    const early = await second.call<Refused>('GET', `/api/names?oid=${oid}&scheme=2`, {
      headers: user,
    });
    expect(early.body.err_code).toBe(40025);
    // Three steps of 1000 ms bring the log from one line to four, and the names open with the
    // last.
    advanceBoth(3000);
    expect((await progress(second)).body.time).toHaveLength(4);

    const names = await first.call<Accepted<{ list: NameEntry[] }>>(
      'GET',
      `/api/names?oid=${oid}&scheme=2`,
      { headers: user },
    );
    expect(names.body.list).toHaveLength(16);
    const fn = encodeURIComponent(names.body.list[0]!.fn);
    const name = await second.call<Accepted<{ result: NameReport }>>(
      'GET',
      `/api/name?oid=${oid}&scheme=2&fn=${fn}`,
      {
        headers: user,
      },
    );
    expect(name.body.status).toBe(true);
    const sameNames = await second.call<Accepted<{ list: NameEntry[] }>>(
      'GET',
      `/api/names?oid=${oid}&scheme=2`,
      {
        headers: user,
      },
    );
    expect(sameNames.body).toEqual(names.body);

    // Signing out at one instance must end the session at the other as well.
    const signOut = await first.call<Accepted>('DELETE', '/weChat/user', { headers: user });
    expect(signOut.body.status).toBe(true);
    const after = await second.call<Refused>('GET', '/weChat/user', { headers: user });
    expect(after.body.err_code).toBe(-220003);
  });
});

describe('replies an instance keeps, after a write on the other', () => {
  it('answer what the other wrote, and only while the sign-in holds', async () => {
    const user = await signInAcross('留存的回复');
    const list = async (server: TestServer) =>
      (
        await server.call<Accepted<{ list: OrderListEntry[] }>>('GET', '/api/order?page=1', {
          headers: user,
        })
      ).body.list;
    const paid = async (server: TestServer, oid: string) =>
      (
        await server.call<Accepted<{ result: boolean }>>(
          'GET',
          `/api/transaction?scheme=1&oid=${oid}`,
          { headers: user },
        )
      ).body;
    // The list is read twice before the write, so that the first instance has had the chance to
    // keep the empty reply. The order is then made at the second, and a kept reply served
    // unchanged would still be empty.
    expect(await list(first)).toEqual([]);
    expect(await list(first)).toEqual([]);
    const oid = await newOrder(second, user, '2016-06-16 16:16');
    expect((await list(first)).map((entry) => entry.oid)).toEqual([oid]);
    // This unpaid answer is read first for the same reason: after payment at the other instance it
    // must turn to true.
    expect(await paid(first, oid)).toEqual({ status: true, result: false });

    const params = (await pay(second, user, oid, '1')).body.params;
    await second.call('POST', '/dev/wechat/pay', { body: { ...params, result: 'paid' } });
    expect(await paid(first, oid)).toEqual({ status: true, result: true });
    expect(await list(first)).toEqual([
      expect.objectContaining({ oid, unlock: 1, commodity: '智能高级', status: true }),
    ]);
    const names = () =>
      first.call<Accepted<{ list: NameEntry[] }>>('GET', `/api/names?oid=${oid}&scheme=1`, {
        headers: user,
      });
    // The names are read twice so that a kept reply may exist by the time the user signs out
    // elsewhere. A reply served from memory without checking the sign-in would still answer below.
    const kept = await names();
    expect((await names()).body).toEqual(kept.body);

    await second.call('DELETE', '/weChat/user', { headers: user });
    for (const path of [`/api/names?oid=${oid}&scheme=1`, '/api/order?page=1']) {
      const after = await first.call<Refused>('GET', path, { headers: user });
      expect(after.body.err_code).toBe(-220003);
    }
  });
});

describe('money across two instances', () => {
  // A race can come out right by luck, so each one is run five times, with a new user and birth
  // date each round to start from a fresh order.
  const rounds = [1, 2, 3, 4, 5];

  it.each(rounds)('opens one payment for two pay requests at once (round %s)', async (round) => {
    const user = await signInAcross(`同时下单${round}`);
    const oid = await newOrder(first, user, `2010-01-0${round} 10:00`);
    const replies = await Promise.all([pay(first, user, oid, '3'), pay(second, user, oid, '3')]);
    const [one, other] = replies.map((reply) => reply.body.params.prepayid);
    expect(one).toMatch(/^wx/);
    expect(other).toBe(one);
    // Equal replies could still hide a second pending payment, so the table itself must hold
    // exactly one row.
    const open = await rowsOf(
      first.settings,
      sql`SELECT prepay_id FROM payments WHERE oid = ${oid} AND status = 'pending'`,
    );
    expect(open).toEqual([{ prepay_id: one }]);
  });

  it.each(rounds)('applies one notice sent to both at once once (round %s)', async (round) => {
    const user = await signInAcross(`同时通知${round}`);
    const oid = await newOrder(second, user, `2011-01-0${round} 11:00`);
    const params = (await pay(first, user, oid, '1')).body.params;
    // The two notices concern the same payment and differ only in transaction id and, through it,
    // in the signature. The signature is computed over the fields before `sign` is added to them.
    const notice = (transactionId: string) => {
      const fields = {
        appid: params.appid,
        mch_id: params.partnerid,
        out_trade_no: params.prepayid,
        transaction_id: transactionId,
        total_fee: '3990',
        result_code: 'SUCCESS',
        time_end: '20260101120000',
        nonce_str: `n0nce${round}`,
      };
      return { ...fields, sign: signFields(fields, payKey) };
    };
    // The second clock runs 5 seconds ahead while the notices are handled, so the stored time
    // reveals which instance applied its notice. Advancing the first afterwards brings both level
    // again for later tests.
    second.advance(5000);
    const answers = await Promise.all([
      first.call<NoticeAnswer>('POST', '/weChat/pay/notify', { body: notice('4200000000000001') }),
      second.call<NoticeAnswer>('POST', '/weChat/pay/notify', { body: notice('4200000000000002') }),
    ]);
    first.advance(5000);
    // The notice that changed nothing is acknowledged with SUCCESS as well.
    for (const answer of answers) expect(answer.body.return_code).toBe('SUCCESS');
    const rows = await rowsOf(
      first.settings,
      sql`SELECT status, paid_at, transaction_id FROM payments WHERE oid = ${oid}`,
    );
    // One notice was applied whole, with its own time and transaction; the other changed nothing.
    expect([
      [{ status: 'paid', paid_at: first.now() - 5000, transaction_id: '4200000000000001' }],
      [{ status: 'paid', paid_at: second.now(), transaction_id: '4200000000000002' }],
    ]).toContainEqual(rows);
  });
});

/** A process of this host that has ended. */
const deadProcess = () => `${hostname()}/${spawnSync('true').pid}`;
const marksOf = (prepayId: string) =>
  rowsOf(first.settings, sql`SELECT owner FROM payment_takes WHERE prepay_id = ${prepayId}`);

describe('a payment an instance was taking when it stopped', () => {
  const paidAnswer = { errCode: 0 };
  const alreadyPaid = { errCode: -1, errStr: '该笔订单已支付' };
  // The expected answers show when a leftover mark still blocks payment. A mark from another host
  // holds at 1 second and has lapsed at 31. A mark from this host goes by its process: it holds
  // while that process runs and is dropped at once when it has ended, however recent it is.
  it.each([
    ['another host', 'a moment ago', 1000, '2012-12-12 12:12', alreadyPaid],
    ['another host', 'over half a minute ago', 31_000, '2013-03-13 13:13', paidAnswer],
    ['this host, still running', 'a moment ago', 1000, '2014-04-14 14:14', alreadyPaid],
    ['this host, ended', 'a moment ago', 1000, '2015-05-15 15:15', paidAnswer],
  ])('by %s, marked %s, once an instance starts', async (who, _label, age, birth, answer) => {
    const user = await signInAcross(`停下的实例${birth}`);
    const oid = await newOrder(first, user, birth);
    const params = (await pay(first, user, oid, '1')).body.params;
    // An owner is written as host name and process id. The parent of the test process serves as
    // one still running, and deadProcess returns the id of a child that spawnSync has already
    // waited for.
    const owner = who.startsWith('another')
      ? 'another-host/4242'
      : who.endsWith('ended')
        ? deadProcess()
        : `${hostname()}/${process.ppid}`;
    // The mark is written straight into the store, as if an instance had stopped in the middle,
    // and must be there before the next instance starts.
    await onStore(first.settings, (db) =>
      db
        .insertInto('payment_takes')
        .values({ prepay_id: params.prepayid, taken_at: second.now() - age, owner })
        .execute(),
    );
    // The spread settings carry the first instance's clock, which is replaced by the second's,
    // because the mark's age was counted back from that one.
    const started = await startServer({ ...first.settings, now: second.now });
    try {
      const taken = await started.call<SimulatedPayment>('POST', '/dev/wechat/pay', {
        body: { ...params, result: 'paid' },
      });
      expect(taken.body).toEqual(answer);
      // A payment that went through leaves no mark behind, while a refused one leaves the mark
      // with its original owner.
      expect(await marksOf(params.prepayid)).toEqual(answer === paidAnswer ? [] : [{ owner }]);
    } finally {
      await started.close();
    }
  });
});
