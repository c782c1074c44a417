/*
 * Runs the buying of names over HTTP: sign in, place an order, open a payment, settle it through
 * the simulated WeChat or a posted notice, then read back what is unlocked. The helpers wrap the
 * routes, and direct SQL shows the payment and refund rows behind the replies. The tests share one
 * server, database and clock, except for the restart, which has its own. Separate users and orders
 * keep the groups apart, but order still matters: the refund listing counts refunds made by
 * earlier tests, and exact time stamps depend on when the clock is advanced.
 */
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { sql } from 'kysely';

import { createServer } from '../app';
import { signFields } from '../payments/signature';
import { ErrorCode } from '../result';
import type { NameEntry, NameReport, OrderListEntry, OrderRecord, PaymentParams } from '../../wire';
import type { NoticeAnswer } from '../routes/transactions';
import type { SimulatedPayment } from '../wechat/simulation';
import {
  type Accepted,
  birthData,
  call,
  type Headers,
  payKey,
  type Refused,
  startServer,
  type TestServer,
} from './harness';

import { rowsOf, testStore } from './stores';

type Created = Accepted<{ data: OrderRecord }>;
type Prepared = Accepted<{ params: PaymentParams }>;
type OrderPage = Accepted<{ page: number; list: OrderListEntry[] }>;

let server: TestServer;
beforeAll(async () => {
  // One stage per minute for the tier delivered by hand, which gives the stamps 12:00 to 12:03
  // checked below.
  server = await startServer({ progressStepMs: 60_000 });
});
afterAll(() => server.close());

async function newOrder(headers: Headers, birth: string): Promise<string> {
  const { body } = await server.call<Created>('POST', '/api/order', {
    headers,
    body: birthData({ birth }),
  });
  return body.data.oid;
}

/**
 * Opens a payment and returns its signed parameters; no money moves until they are posted to the
 * simulated WeChat or a notice arrives. It expects success, so tests that want a refusal call the
 * route themselves.
 */
async function pay(headers: Headers, oid: string, scheme: string) {
  const { body } = await server.call<Prepared>('POST', '/weChat/transaction', {
    headers,
    body: { oid, scheme },
  });
  expect(body.status).toBe(true);
  return body.params;
}

const paid = async (headers: Headers, oid: string, scheme: string) =>
  (
    await server.call<Accepted<{ result: boolean }>>(
      'GET',
      `/api/transaction?scheme=${scheme}&oid=${oid}`,
      { headers },
    )
  ).body.result;
/**
 * Reads an order by posting its birth data again, which gives back the existing order instead of a
 * new one. The check on oid fails if the birth passed is not the one the order was made with.
 */
const orderRecord = async (headers: Headers, oid: string, birth: string) => {
  const reply = await server.call<Created>('POST', '/api/order', {
    headers,
    body: birthData({ birth }),
  });
  expect(reply.body.data.oid).toBe(oid);
  return reply.body.data;
};
const progress = async (headers: Headers, oid: string, scheme: string) =>
  (
    await server.call<Accepted<{ time: string[] }>>('GET', `/api/order/${oid}?scheme=${scheme}`, {
      headers,
    })
  ).body;
/**
 * Body defaults to an accepted list; a test that expects the tier to be shut passes Refused to
 * read the error code.
 */
const names = async <Body = Accepted<{ list: NameEntry[] }>>(
  headers: Headers,
  oid: string,
  scheme: string,
) => (await server.call<Body>('GET', `/api/names?oid=${oid}&scheme=${scheme}`, { headers })).body;

// These tests build on one order and must run in this sequence: tier 1 is opened, then paid, then
// refused a second time. Tiers 3 and 2 are tried after that and have to stay unpaid.
describe('paying for a tier whose names are ready at payment', () => {
  let user: Headers;
  let oid: string;
  const birth = '2021-06-15 10:30';
  beforeAll(async () => {
    user = await server.signIn('付款的人');
    oid = await newOrder(user, birth);
  });

  it('hands out signed WeChat app-payment parameters', async () => {
    const params = await pay(user, oid, '1');
    expect(Object.keys(params).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    expect(params.package).toBe('Sign=WXPay');
    // Signing the received parameters again with the same key must give the same signature, which
    // shows that the fields and the signature belong together.
    expect(params.sign).toBe(signFields(params, payKey));
    // Opening a payment unlocks nothing by itself.
    expect(await paid(user, oid, '1')).toBe(false);
  });

  it('unlocks the tier and its names once WeChat confirms', async () => {
    const params = await pay(user, oid, '1');
    const confirmed = await server.call<SimulatedPayment>('POST', '/dev/wechat/pay', {
      body: { ...params, result: 'paid' },
    });
    expect(confirmed.body).toEqual({ errCode: 0 });
    expect(await paid(user, oid, '1')).toBe(true);
    const record = await orderRecord(user, oid, birth);
    expect(record.unlock).toBe(1);
    expect(record.orders).toEqual({ 1: true, 2: false, 3: false });
    // The clock has not moved since the payment, yet the four stages are there: this tier is
    // finished the moment it is paid.
    expect((await progress(user, oid, '1')).time).toHaveLength(4);

    const list = (await names(user, oid, '1')).list;
    expect(list.length).toBeGreaterThan(0);
    const scores = list.map((entry) => entry.score);
    // The scores are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself and pass in whatever order it came.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Compares the keys in order: one pinyin entry per character, in the sequence of the name.
    for (const entry of list) expect(Object.keys(entry.pinyin)).toEqual([...entry.fn]);
  });

  it('refuses to sell the same tier or a lower one again', async () => {
    const { body } = await server.call<Refused>('POST', '/weChat/transaction', {
      headers: user,
      body: { oid, scheme: '1' },
    });
    expect(body).toEqual({ err_code: ErrorCode.AlreadyDone, err_msg: expect.any(String) });
  });

  it('unlocks nothing when the payment fails in WeChat', async () => {
    // Tier 3 can still be opened after tier 1 was bought, since an upgrade is allowed.
    const params = await pay(user, oid, '3');
    const reply = await server.call<SimulatedPayment>('POST', '/dev/wechat/pay', {
      body: { ...params, result: 'failed' },
    });
    expect(reply.body.errCode).toBe(-1);
    expect(await paid(user, oid, '3')).toBe(false);
  });

  it('refuses payment parameters that were changed', async () => {
    const params = await pay(user, oid, '2');
    // The first has a signature of the right length but the wrong content. The second keeps the
    // real signature over a changed field, so it no longer matches.
    for (const forged of [
      { ...params, sign: 'A'.repeat(64) },
      { ...params, partnerid: '1' },
    ]) {
      const reply = await server.call<SimulatedPayment>('POST', '/dev/wechat/pay', {
        body: { ...forged, result: 'paid' },
      });
      expect(reply.body.errCode).toBe(-1);
    }
    expect(await paid(user, oid, '2')).toBe(false);
  });
});

/**
 * Sorted by tier, so that expected rows can be written in the order 1, 2, 3.
 */
const paymentRows = (oid: string) =>
  rowsOf(
    server.settings,
    sql`SELECT gid, amount_fen, status FROM payments WHERE oid = ${oid} ORDER BY gid`,
  );

/**
 * Returns the answer without checking it, so callers can compare refusals as well as successes.
 */
const simulatePay = async (params: object) =>
  (
    await server.call<SimulatedPayment>('POST', '/dev/wechat/pay', {
      body: { ...params, result: 'paid' },
    })
  ).body;
const alreadyPaid = { errCode: -1, errStr: '该笔订单已支付' };
/**
 * Refunds are matched to an order through their payment, by prepay id.
 */
const refundRows = (oid: string) =>
  rowsOf(
    server.settings,
    sql`SELECT r.prepay_id, r.status, r.refund_id FROM refunds r
      JOIN payments p ON p.prepay_id = r.prepay_id WHERE p.oid = ${oid} ORDER BY r.prepay_id`,
  );
/**
 * Builds a confirmation to post straight to the notify route, as if the money had been taken
 * without the simulated payment being asked. The transaction id uses 16 characters of the prepay
 * id, from the third on, so it follows the payment.
 */
function signedNotice(params: PaymentParams, totalFee: string) {
  const fields = {
    appid: params.appid,
    mch_id: params.partnerid,
    out_trade_no: params.prepayid,
    transaction_id: `4200${params.prepayid.slice(2, 18)}`,
    total_fee: totalFee,
    result_code: 'SUCCESS',
    time_end: '20260101120000',
    nonce_str: 'late',
  };
  return { ...fields, sign: signFields(fields, payKey) };
}
/** What `npm run refunds` prints for the database of these settings. */
function listRefunds(location: { databasePath: string; databaseUrl?: string }): Promise<string> {
  return new Promise((resolve, reject) => {
    // Runs the tool in a process of its own, so it reads what is stored and not this process's
    // memory. The database settings come after process.env and so replace inherited ones. A
    // non-zero exit rejects the promise.
    execFile(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'tools', 'refunds.ts')],
      {
        env: {
          ...process.env,
          DATABASE_PATH: location.databasePath,
          DATABASE_URL: location.databaseUrl ?? '',
        },
      },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    );
  });
}

describe('one charge per tier', () => {
  it('hands out the same open payment when asked twice, and takes it once', async () => {
    const user = await server.signIn('点了两次');
    const oid = await newOrder(user, '2017-07-07 07:07');
    const first = await pay(user, oid, '1');
    const second = await pay(user, oid, '1');
    // Asking again must reuse the open payment. Two separate ones for the same tier could both be
    // paid.
    expect(second.prepayid).toBe(first.prepayid);
    expect(await simulatePay(first)).toEqual({ errCode: 0 });
    expect(await simulatePay(second)).toEqual(alreadyPaid);
    expect(await paymentRows(oid)).toEqual([{ gid: '1', amount_fen: 3990, status: 'paid' }]);
  });

  it('takes the same payment paid many times at once only once', async () => {
    const user = await server.signIn('手快的人');
    const oid = await newOrder(user, '2016-06-06 06:06');
    const params = await pay(user, oid, '1');
    // The 50 requests are sent without waiting for each other, so they compete for the same
    // payment.
    const answers = await Promise.all(Array.from({ length: 50 }, () => simulatePay(params)));
    expect(answers.filter((answer) => answer.errCode === 0)).toHaveLength(1);
    // Checks number and wording together: 50 requests less the one that succeeds leaves 49, and
    // they must give exactly this answer, not some other error.
    expect(answers.filter((answer) => answer.errCode !== 0)).toEqual(Array(49).fill(alreadyPaid));
    expect(await paymentRows(oid)).toEqual([{ gid: '1', amount_fen: 3990, status: 'paid' }]);
  });

  it('sells no lower tier after a higher one, and keeps money for one for a refund', async () => {
    const user = await server.signIn('先买贵的');
    const oid = await newOrder(user, '2015-05-05 05:05');
    // The lower tiers are opened first, because once tier 3 is paid the server refuses to open
    // them.
    const lowest = await pay(user, oid, '1');
    const middle = await pay(user, oid, '2');
    expect(await simulatePay(await pay(user, oid, '3'))).toEqual({ errCode: 0 });

    // This payment was open and valid until the higher tier came; now it is closed, which is a
    // different answer from already paid.
    expect(await simulatePay(lowest)).toEqual({ errCode: -1, errStr: '该支付单已关闭' });
    const refused = await server.call<Refused>('POST', '/weChat/transaction', {
      headers: user,
      body: { oid, scheme: '1' },
    });
    expect(refused.body.err_code).toBe(ErrorCode.AlreadyDone);
    // WeChat took the money for the middle tier all the same: acknowledged, kept for a refund.
    const fields = {
      appid: middle.appid,
      mch_id: middle.partnerid,
      out_trade_no: middle.prepayid,
      transaction_id: '4200000000000009',
      total_fee: '19900',
      result_code: 'SUCCESS',
      time_end: '20260101120000',
      nonce_str: 'late',
    };
    const late = await server.call<NoticeAnswer>('POST', '/weChat/pay/notify', {
      body: { ...fields, sign: signFields(fields, payKey) },
    });
    expect(late.body).toEqual({ return_code: 'SUCCESS', return_msg: 'OK' });
    // Tier 1 never received money and stays closed. Tier 2 did receive it, so its row moves on to
    // refund. Only tier 3 counts as bought.
    expect(await paymentRows(oid)).toEqual([
      { gid: '1', amount_fen: 3990, status: 'closed' },
      { gid: '2', amount_fen: 19900, status: 'refund' },
      { gid: '3', amount_fen: 59900, status: 'paid' },
    ]);
    expect((await orderRecord(user, oid, '2015-05-05 05:05')).unlock).toBe(3);
    // The payment row says refund while the refund's own row already says refunded: the first
    // marks money not kept, the second that it has gone back. Tier 1 has no row here, as nothing
    // was paid for it.
    expect(await refundRows(oid)).toEqual([
      { prepay_id: middle.prepayid, status: 'refunded', refund_id: expect.stringMatching(/^sim_/) },
    ]);
  });

  it('takes money for the highest tier alone when three are paid at the same moment', async () => {
    const user = await server.signIn('三档齐付');
    const oid = await newOrder(user, '2014-04-04 04:04');
    const opened = [
      await pay(user, oid, '1'),
      await pay(user, oid, '2'),
      await pay(user, oid, '3'),
    ];
    // Promise.all keeps the order of `opened`, so the answers line up with tiers 1, 2 and 3
    // whichever request ends first. Opening tier 3 has already closed the lower two, so the result
    // does not hang on timing.
    const answers = await Promise.all(opened.map(simulatePay));
    expect(answers).toEqual([
      { errCode: -1, errStr: '该支付单已关闭' },
      { errCode: -1, errStr: '该支付单已关闭' },
      { errCode: 0 },
    ]);
    expect(await paymentRows(oid)).toEqual([
      { gid: '1', amount_fen: 3990, status: 'closed' },
      { gid: '2', amount_fen: 19900, status: 'closed' },
      { gid: '3', amount_fen: 59900, status: 'paid' },
    ]);
    // The lower payments were turned away before money was taken, so there is nothing to pay back.
    expect(await refundRows(oid)).toEqual([]);
  });

  it('unlocks nothing for a notice of a closed payment, and pays it back', async () => {
    const user = await server.signIn('关了还付');
    const oid = await newOrder(user, '2013-03-03 03:03');
    const lowest = await pay(user, oid, '1');
    // Opening the higher tier is enough to close the lower payment; tier 3 is never paid in this
    // test.
    await pay(user, oid, '3');
    const late = await server.call<NoticeAnswer>('POST', '/weChat/pay/notify', {
      body: signedNotice(lowest, '3990'),
    });
    // The notice is acknowledged although it unlocks nothing, since its signature and amount are
    // right and the money is dealt with by a refund.
    expect(late.body).toEqual({ return_code: 'SUCCESS', return_msg: 'OK' });
    expect(await paid(user, oid, '1')).toBe(false);
    expect(await refundRows(oid)).toEqual([
      { prepay_id: lowest.prepayid, status: 'refunded', refund_id: expect.stringMatching(/^sim_/) },
    ]);
  });

  it('lists refunds and their state with npm run refunds', async () => {
    const listed = await listRefunds(server.settings);
    const lines = listed.split('\n').filter((line) => line.includes('refunded'));
    // The tests above leave two refunds, one for a middle tier and one for a lowest tier. Run
    // alone, this test would find too few.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    // The zero covers the whole shared database, so a refund left unfinished by an earlier test
    // fails here.
    expect(listed).toMatch(/refund\(s\), 0 still to be paid back/);
  });
});

describe('paying for a tier delivered by hand', () => {
  it('steps through the four stages at the set pace and opens its names at the last', async () => {
    const user = await server.signIn('等名字的人');
    const birth = '2020-10-10 20:20';
    const oid = await newOrder(user, birth);
    const params = await pay(user, oid, '3');
    await server.call('POST', '/dev/wechat/pay', { body: { ...params, result: 'paid' } });

    const early = await progress(user, oid, '3');
    // Just the first stage, stamped with the time of payment. The exact stamp holds only as long
    // as no earlier test advances the shared clock.
    expect(early.time).toEqual(['2026-01-01 12:00:00 确认下单：已收到您的付款，订单已确认']);
    // The tier is paid but not delivered, so its names are refused as not ready, not as unpaid.
    expect((await names<Refused>(user, oid, '3')).err_code).toBe(ErrorCode.NotReady);
    // The lower tiers come with it, ready at once, as the app lists them.
    expect((await names(user, oid, '2')).status).toBe(true);
    expect((await names(user, oid, '1')).status).toBe(true);
    expect((await orderRecord(user, oid, birth)).orders).toEqual({ 1: true, 2: true, 3: false });
    // Tier 2 comes with the purchase and is already at its fourth stage, although the clock has
    // not moved and tier 3 is at its first.
    expect((await progress(user, oid, '2')).time).toHaveLength(4);

    // Stages fall at 0, 60, 120 and 180 seconds. Two steps reach 120 seconds and so three stages;
    // the single step after that reaches 180 and the fourth.
    server.advance(2 * server.settings.progressStepMs);
    expect((await progress(user, oid, '3')).time).toHaveLength(3);
    server.advance(server.settings.progressStepMs);
    const done = await progress(user, oid, '3');
    // The stamp takes 19 characters, the space one and the stage name four, so 24 characters keep
    // time and name and drop the explanation after them.
    expect(done.time.map((line) => line.slice(0, 24))).toEqual([
      '2026-01-01 12:00:00 确认下单',
      '2026-01-01 12:01:00 资料指派',
      '2026-01-01 12:02:00 开始工作',
      '2026-01-01 12:03:00 完成交付',
    ]);
    expect((await names(user, oid, '3')).list.length).toBeGreaterThan(0);
    expect((await orderRecord(user, oid, birth)).orders).toEqual({ 1: true, 2: true, 3: true });

    const [entry] = (await server.call<OrderPage>('GET', '/api/order?page=1', { headers: user }))
      .body.list;
    // Checks only the listed fields, so others may be added to an entry without breaking this
    // test.
    expect(entry).toEqual(
      expect.objectContaining({
        oid,
        commodity: '人工专家',
        unlock: 3,
        imme: true,
        status: true,
        upgrade: false,
      }),
    );
  });
});

describe('the payment notice', () => {
  type Notice = ReturnType<typeof noticeFor>;
  // Overrides are merged before signing, so a notice with a changed amount or id still has a valid
  // signature. A refusal must then come from checking the content. The default fee of 19900 is the
  // price of tier 2, which the tests here buy.
  function noticeFor(params: PaymentParams, overrides: Record<string, string> = {}) {
    const fields = {
      appid: params.appid,
      mch_id: params.partnerid,
      out_trade_no: params.prepayid,
      transaction_id: '4200000000000001',
      total_fee: '19900',
      result_code: 'SUCCESS',
      time_end: '20240101120000',
      nonce_str: 'n0nce',
      ...overrides,
    };
    return { ...fields, sign: signFields(fields, payKey) };
  }
  // Gives an empty list while the payment is not paid, so a test has to check the length as well
  // before comparing two readings.
  const paidRows = (oid: string) =>
    rowsOf(
      server.settings,
      sql`SELECT paid_at, transaction_id FROM payments WHERE oid = ${oid} AND status = 'paid'`,
    );

  it('is applied once: a repeated notice changes nothing', async () => {
    const user = await server.signIn('重复通知');
    const oid = await newOrder(user, '2019-03-03 03:03');
    const params = await pay(user, oid, '2');
    const notice = noticeFor(params);
    const first = await server.call<NoticeAnswer>('POST', '/weChat/pay/notify', { body: notice });
    expect(first.body.return_code).toBe('SUCCESS');
    const afterFirst = await paidRows(oid);
    // The first progress line carries the time of payment and so shows whether the payment was
    // applied a second time.
    const firstLog = (await progress(user, oid, '2')).time[0];

    // Moves the clock so that applying the second notice would leave a later time behind. With the
    // same time, a repeat could go unseen.
    server.advance(30_000);
    // The repeat has a different transaction id, so overwriting the stored one would show in the
    // rows.
    const again = await server.call<NoticeAnswer>('POST', '/weChat/pay/notify', {
      body: noticeFor(params, { transaction_id: '4200000000000002' }),
    });
    expect(again.body.return_code).toBe('SUCCESS');
    expect(await paidRows(oid)).toEqual(afterFirst);
    // Without this, two empty readings would count as equal and the test would pass with nothing
    // paid.
    expect(afterFirst).toHaveLength(1);
    expect((await progress(user, oid, '2')).time[0]).toBe(firstLog);
  });

  // Each case is a label and a function that spoils a good notice. The first replaces the
  // signature after signing; the other two are signed anew, so they get past the signature and
  // must fail on the amount or on the unknown payment.
  it.each([
    ['a wrong signature', (notice: Notice) => ({ ...notice, sign: 'F'.repeat(64) })],
    [
      'an amount other than the price',
      (_notice: Notice, params: PaymentParams) => noticeFor(params, { total_fee: '1' }),
    ],
    [
      'a payment nobody opened',
      (_notice: Notice, params: PaymentParams) => noticeFor(params, { out_trade_no: 'wxnothing' }),
    ],
  ])('with %s unlocks nothing', async (_label, forge) => {
    const user = await server.signIn('伪造通知');
    const oid = await newOrder(user, '2018-08-08 08:08');
    const params = await pay(user, oid, '2');
    const reply = await server.call<NoticeAnswer>('POST', '/weChat/pay/notify', {
      body: forge(noticeFor(params), params),
    });
    // FAIL tells the sender that the notice was not accepted, unlike the late notices above, which
    // are acknowledged and refunded.
    expect(reply.body.return_code).toBe('FAIL');
    expect(await paid(user, oid, '2')).toBe(false);
  });
});

describe('names and their analysis', () => {
  let user: Headers;
  let oid: string;
  // The three tests share this order and only read from it. They use tier 0, whose list is open
  // without a payment.
  beforeAll(async () => {
    user = await server.signIn('看名字的人');
    oid = await newOrder(user, '2024-02-04 16:40');
  });

  it('gives twenty free names, best score first', async () => {
    const { list } = await names(user, oid, '0');
    expect(list).toHaveLength(20);
    for (const entry of list) {
      // The anchored pattern allows one or two Chinese characters and nothing else. toEqual also
      // fails on a field not listed here, so the shape of an entry is fixed.
      expect(entry).toEqual({
        fn: expect.stringMatching(/^[\u4e00-\u9fa5]{1,2}$/),
        pinyin: expect.any(Object),
        score: expect.any(Number),
        meaning: expect.stringMatching(/[\u4e00-\u9fa5]/),
      });
    }
  });

  it('analyses a name of the list with the same score', async () => {
    // Takes a name from the live list instead of a fixed one, so the test still holds when the
    // ranking changes.
    const [entry] = (await names(user, oid, '0')).list;
    if (!entry) throw new Error('the free list is empty');
    const { body } = await server.call<Accepted<{ result: NameReport }>>(
      'GET',
      `/api/name?oid=${oid}&scheme=0&fn=${encodeURIComponent(entry.fn)}`,
      {
        headers: user,
      },
    );
    // One pattern for the four grids that depend on the name picked. tian depends on the surname
    // alone: 李 has 7 strokes and one is added, so it is written out as 8.
    const grid = {
      value: expect.any(Number),
      jieshi: expect.stringMatching(/[\u4e00-\u9fa5]/),
      anshi: expect.any(Array),
    };
    // Score, pinyin and meaning must repeat what the list said about this name. A source is
    // checked when there is one; spreading undefined adds no key, so a name without a source
    // passes too.
    expect(body.result).toEqual({
      score: entry.score,
      ln: [{ value: '李', py: 'lǐ', bh: 7, wx: '木' }],
      fn: [...entry.fn].map((value) => ({
        value,
        py: entry.pinyin[value],
        bh: expect.any(Number),
        wx: expect.any(String),
      })),
      wu_ge: { tian: 8, ren: grid, di: grid, wai: grid, zong: grid },
      san_cai: expect.stringContaining('三才'),
      meaning: entry.meaning,
      ...(body.result.source && {
        source: {
          text: expect.stringMatching(/[\u4e00-\u9fa5]/),
          title: expect.any(String),
          author: expect.any(String),
        },
      }),
    });
    // The hints may be an empty list, in which case nothing is checked here.
    for (const hint of body.result.wu_ge.ren.anshi)
      expect(hint).toEqual({ name: expect.any(String), jieshi: expect.any(String) });
  });

  // The name is well formed but not on the free list, so the route must answer not found instead
  // of analysing whatever it is given.
  it('analyses only names of the tier asked for', async () => {
    const reply = await server.call<Refused>(
      'GET',
      `/api/name?oid=${oid}&scheme=0&fn=${encodeURIComponent('狗蛋')}`,
      {
        headers: user,
      },
    );
    expect(reply.body).toEqual({ err_code: ErrorCode.NotFound, err_msg: '该名字不在本方案中' });
  });
});

describe('a restart', () => {
  it('keeps users, orders and payments', async () => {
    // A server of its own, because the shared one must not be closed while other tests need it.
    const first = await startServer();
    const user = await first.signIn('重启前后');
    const { body } = await first.call<Created>('POST', '/api/order', {
      headers: user,
      body: birthData(),
    });
    const params = (
      await first.call<Prepared>('POST', '/weChat/transaction', {
        headers: user,
        body: { oid: body.data.oid, scheme: '1' },
      })
    ).body.params;
    await first.call('POST', '/dev/wechat/pay', { body: { ...params, result: 'paid' } });
    // Closed before the second server opens the same database, so what is found afterwards can
    // only come from storage.
    await first.close();
    if (testStore === 'sqlite') {
      const db = new Database(first.settings.databasePath, { readonly: true });
      // WAL mode is kept in the database file itself, so a new read-only connection can see what
      // the server had set.
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      db.close();
    }

    // The same settings lead to the same database. Port 0 lets the system pick a free port, and
    // listen returns the address to call.
    const again = await createServer(first.settings);
    const base = await again.listen({ port: 0, host: '127.0.0.1' });
    try {
      const status = await call<Accepted<{ result: boolean }>>(
        base,
        'GET',
        `/api/transaction?scheme=1&oid=${body.data.oid}`,
        { headers: user },
      );
      // Uses the headers from before the restart, so the old sign-in has to be valid still, along
      // with the payment.
      expect(status.body).toEqual({ status: true, result: true });
      const list = await call<OrderPage>(base, 'GET', '/api/order?page=1', { headers: user });
      // Exactly one order, with tier 1 unlocked: nothing was lost and nothing was entered twice.
      expect(list.body.list.map((entry) => [entry.oid, entry.unlock])).toEqual([
        [body.data.oid, 1],
      ]);
    } finally {
      // Runs even when a check fails, so no open server is left behind to hold up the end of the
      // run.
      await again.close();
    }
  });
});
