/*
 * Drives the server against a fake WeChat: sign-in, order, prepayment, payment notice, poll,
 * refund and the closing of old payments. signedIn gives the user's headers, orderOf an order id
 * and params what the app needs to pay; a test then pays in the fake and makes it send the notice,
 * since paying alone tells the server nothing. Tests that need another signing mode, sweep or key
 * start a server of their own. The rest share road, so they use different openids and birth times
 * and look up rows by order id.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import type { NameEntry, OrderRecord, PaymentParams, SignIn, UserDetail } from '../../wire';
import { ErrorCode } from '../result';
import { type Accepted, type Answer, birthData, type Headers, startServer } from './harness';
import { live, type LiveTest, startLive } from './liveWeChat';
import { rowsOf } from './stores';

let road: LiveTest;
beforeAll(async () => {
  road = await startLive();
});
afterAll(() => road.close());

/**
 * Hands back refusals as well, for the tests that compare them; signedIn throws on one instead.
 */
async function signIn(test: LiveTest, code: string) {
  return (await test.server.call<Answer<SignIn>>('POST', `/weChat/user?code=${code}`)).body;
}

/**
 * Goes the whole way: the fake issues a code for this openid and the server exchanges it. The
 * unionid key is left out entirely when none is given.
 */
async function signedIn(test: LiveTest, openid: string, unionid?: string): Promise<Headers> {
  const code = test.fake.oauth.issueCode({
    openid,
    nickname: '微信妈妈',
    ...(unionid ? { unionid } : {}),
  });
  const body = await signIn(test, code);
  // Stops a failed set-up here with the server's own message, before it shows up as a puzzling
  // failure later.
  if (body.err_code !== undefined) throw new Error(body.err_msg);
  return { uid: body.uid, key: body.key };
}

async function orderOf(test: LiveTest, user: Headers, birth: string): Promise<string> {
  const reply = await test.server.call<Accepted<{ data: OrderRecord }>>('POST', '/api/order', {
    headers: user,
    body: birthData({ birth }),
  });
  return reply.body.data.oid;
}

/**
 * Gives the raw reply, so a test can look at a refusal; params unwraps it and throws on one.
 */
const pay = (test: LiveTest, user: Headers, oid: string, scheme: string) =>
  test.server.call<Answer<{ params: PaymentParams }>>('POST', '/weChat/transaction', {
    headers: user,
    body: { oid, scheme },
  });

async function params(test: LiveTest, user: Headers, oid: string, scheme = '1') {
  const reply = await pay(test, user, oid, scheme);
  if (reply.body.err_code !== undefined) throw new Error(reply.body.err_msg);
  return reply.body.params;
}

/**
 * Not a pure read: this is the app's poll, and once a notice is late it makes the server ask
 * WeChat Pay, which can turn the payment to paid.
 */
const isPaid = async (test: LiveTest, user: Headers, oid: string, scheme = '1') =>
  (
    await test.server.call<Accepted<{ result: boolean }>>(
      'GET',
      `/api/transaction?scheme=${scheme}&oid=${oid}`,
      { headers: user },
    )
  ).body.result;

/**
 * The app sees only the prepay id, while the fake sends notices by merchant order number, so the
 * orders are searched for the match. Without one the result is an empty string.
 */
const outTradeNoOf = (test: LiveTest, prepayId: string) =>
  [...test.fake.pay.orders.values()].find((order) => order.prepayId === prepayId)?.outTradeNo ?? '';

/** A payment paid in WeChat, its out_trade_no ready for notices. */
async function paidInWeChat(test: LiveTest, birth: string) {
  // The openid is made of the digits of the birth time: '2023-07-01 08:00' gives o_202307010800. A
  // birth time used twice would therefore share a user.
  const user = await signedIn(test, `o_${birth.replace(/\D/g, '')}`);
  const oid = await orderOf(test, user, birth);
  const handed = await params(test, user, oid);
  // From here the order is paid at the fake only; the server learns of it by a notice or by a late
  // poll.
  test.fake.pay.payOrder(handed.prepayid);
  return { user, oid, outTradeNo: outTradeNoOf(test, handed.prepayid) };
}

describe('signing in through WeChat', () => {
  it('exchanges the code for the profile WeChat holds', async () => {
    const user = await signedIn(road, 'o_profile');
    const reply = await road.server.call<Accepted<{ detail: UserDetail }>>(
      'GET',
      '/weChat/user?update=true',
      { headers: user },
    );
    expect(reply.body.detail).toMatchObject({ uid: user.uid, nickname: '微信妈妈' });
  });

  // The codes come from functions because the table is built before beforeAll has set road.
  it.each([
    [
      'a code WeChat never gave',
      async () => 'not-a-code',
      ErrorCode.SignInRefused,
      '微信授权码无效，请重新登录',
    ],
    [
      'a code used already',
      async () => {
        const code = road.fake.oauth.issueCode({ openid: 'o_twice', nickname: '两次' });
        // This first sign-in succeeds and spends the code.
        await signIn(road, code);
        return code;
      },
      ErrorCode.SignInRefused,
      '微信授权码已使用，请重新登录',
    ],
    [
      'a code past its five minutes',
      async () => {
        const code = road.fake.oauth.issueCode({ openid: 'o_late', nickname: '迟到' });
        // 300,001 ms, one past the five minutes.
        road.advance(5 * 60 * 1000 + 1);
        return code;
      },
      ErrorCode.SignInRefused,
      '微信授权码已过期，请重新登录',
    ],
    [
      'while WeChat is busy (errcode -1)',
      async () => {
        // The fake's next answer is this errcode whatever the code is, so 'any' will do. The
        // result is Internal and not SignInRefused, as the user's code is not what failed.
        road.fake.oauth.answerNext(-1);
        return 'any';
      },
      ErrorCode.Internal,
      '微信繁忙，请稍后再试',
    ],
    [
      'when WeChat does not take our app secret (errcode 40125)',
      async () => {
        road.fake.oauth.answerNext(40125);
        return 'any';
      },
      ErrorCode.Internal,
      '微信登录暂不可用，请联系客服',
    ],
  ])('refuses %s', async (_case, codeOf, code, message) => {
    expect(await signIn(road, await codeOf())).toEqual({ err_code: code, err_msg: message });
  });

  // The order of the sign-ins matters. The first creates a user known by openid alone, the second
  // ties u_family to that user, and only then can the third, with a new openid, be led to the same
  // uid through the unionid.
  it('keys the user by unionid when WeChat gives one, else by openid', async () => {
    const byOpenid = await signedIn(road, 'o_first_app');
    const linked = await signedIn(road, 'o_first_app', 'u_family');
    const otherApp = await signedIn(road, 'o_second_app', 'u_family');
    const stranger = await signedIn(road, 'o_stranger');
    expect([linked.uid, otherApp.uid]).toEqual([byOpenid.uid, byOpenid.uid]);
    expect(stranger.uid).not.toBe(byOpenid.uid);
  });
});

// The signing mode is fixed when the server starts, so each mode gets its own server and fake.
describe.each(['public-key', 'platform-certificate'] as const)(
  'the whole road, WeChat Pay signing in %s mode',
  (signing) => {
    let test: LiveTest;
    beforeAll(async () => {
      test = await startLive(signing);
    });
    afterAll(() => test.close());

    it('signs in, orders, prepays, is notified and lists the names', async () => {
      const user = await signedIn(test, 'o_road');
      const oid = await orderOf(test, user, '2023-06-01 08:00');
      const handed = await params(test, user, oid);
      const order = [...test.fake.pay.orders.values()].find((o) => o.prepayId === handed.prepayid);
      expect(order).toMatchObject({ amountFen: expect.any(Number), notifyUrl: live.notifyUrl });
      // The merchant order number is ours, the prepay id WeChat's; the app's parameters are
      // signed with the merchant key over app id, timestamp, nonce and prepay id.
      expect(order?.outTradeNo).not.toBe(handed.prepayid);
      expect(handed).toMatchObject({
        appid: live.appId,
        partnerid: live.merchantId,
        package: 'Sign=WXPay',
      });
      expect(test.fake.pay.payParamsSigned(handed)).toBe(true);
      // Swapping in the merchant order number must break the signature, which shows that it covers
      // the prepay id.
      expect(test.fake.pay.payParamsSigned({ ...handed, prepayid: order?.outTradeNo ?? '' })).toBe(
        false,
      );
      // Asking again while the payment is open gives the same prepay id, not a second payment.
      expect((await params(test, user, oid)).prepayid).toBe(handed.prepayid);

      expect(await isPaid(test, user, oid)).toBe(false);
      test.fake.pay.payOrder(handed.prepayid);
      // notify returns the HTTP status with which the server answered the notice.
      expect(await test.fake.pay.notify(order?.outTradeNo ?? '')).toBe(204);
      expect(await isPaid(test, user, oid)).toBe(true);
      const names = await test.server.call<Accepted<{ list: NameEntry[] }>>(
        'GET',
        `/api/names?oid=${oid}&scheme=1`,
        { headers: user },
      );
      expect(names.body.list.length).toBeGreaterThan(0);
      const stored = await rowsOf(
        test.server.settings,
        sql`SELECT prepay_id, wechat_prepay_id, status FROM payments WHERE oid = ${oid}`,
      );
      // Mind the column names: prepay_id holds our merchant order number, and the id WeChat gave
      // is in wechat_prepay_id.
      expect(stored).toEqual([
        { prepay_id: order?.outTradeNo, wechat_prepay_id: handed.prepayid, status: 'paid' },
      ]);
    });
  },
);

describe("the fake's failure answers", () => {
  it('a notice sent twice unlocks once and is answered 204 both times', async () => {
    const { user, oid, outTradeNo } = await paidInWeChat(road, '2023-07-01 08:00');
    expect(await road.fake.pay.notify(outTradeNo)).toBe(204);
    // WeChat Pay repeats a notice until it is answered with success, so the repeat needs a 204
    // too.
    expect(await road.fake.pay.notify(outTradeNo)).toBe(204);
    expect(await isPaid(road, user, oid)).toBe(true);
    const rows = await rowsOf(
      road.server.settings,
      sql`SELECT status FROM payments WHERE oid = ${oid}`,
    );
    expect(rows).toEqual([{ status: 'paid' }]);
  });

  // Each case spoils one thing in an otherwise good notice. The age is 301,000 ms, one second past
  // the limit.
  it.each([
    ['signed with a key that is not WeChat Pay’s', '2023-08-01 08:00', { badSignature: true }],
    ['signed more than five minutes ago', '2023-08-02 08:00', { ageMs: 5 * 60 * 1000 + 1000 }],
    ['for another amount than our payment', '2023-08-03 08:00', { amountFen: 1 }],
  ])('a notice %s is refused and unlocks nothing', async (_case, birth, how) => {
    const { user, oid, outTradeNo } = await paidInWeChat(road, birth);
    const status = await road.fake.pay.notify(outTradeNo, how);
    expect(status).toBeGreaterThanOrEqual(400);
    // Read from the table and not through isPaid, whose poll could ask WeChat Pay, where this
    // order is already paid.
    const rows = await rowsOf(
      road.server.settings,
      sql`SELECT status FROM payments WHERE oid = ${oid}`,
    );
    expect(rows).toEqual([{ status: 'pending' }]);
    // A good notice for the same order still goes through, so the refused one left the payment
    // open.
    expect(await road.fake.pay.notify(outTradeNo)).toBe(204);
    expect(await isPaid(road, user, oid)).toBe(true);
  });

  it('a notice for a merchant order number that is not ours is refused (404)', async () => {
    // Placed straight into the fake, which can then send a well-signed notice for a payment the
    // server never made; the 404 is about the number alone.
    road.fake.pay.orders.set('wxnotours000000000000000000000', {
      outTradeNo: 'wxnotours000000000000000000000',
      prepayId: 'wx-not-ours',
      amountFen: 3990,
      notifyUrl: live.notifyUrl,
      state: 'SUCCESS',
      transactionId: '4200000000000000000000000000',
    });
    expect(await road.fake.pay.notify('wxnotours000000000000000000000')).toBe(404);
  });

  it('a notice that does not come: the poll asks WeChat Pay once the notice is late', async () => {
    const { user, oid } = await paidInWeChat(road, '2023-09-01 08:00');
    // Right after the payment the poll does not yet ask; five seconds later it does, and no notice
    // is ever sent here.
    expect(await isPaid(road, user, oid)).toBe(false);
    road.advance(5000);
    expect(await isPaid(road, user, oid)).toBe(true);
  });

  it('an open payment older than two hours is closed at WeChat Pay and here', async () => {
    const test = await startLive('public-key', { paymentSweepMs: 20 });
    try {
      const user = await signedIn(test, 'o_sweep');
      const oid = await orderOf(test, user, '2023-10-01 08:00');
      const handed = await params(test, user, oid);
      // 7,200,001 ms, one past two hours.
      test.advance(2 * 3600 * 1000 + 1);
      const order = [...test.fake.pay.orders.values()].find((o) => o.prepayId === handed.prepayid);
      // Waits up to 250 × 20 ms, about 5 seconds of real time, for the sweep. It works because the
      // fake changes the state on the very object found above.
      for (let tries = 0; tries < 250 && order?.state !== 'CLOSED'; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(order?.state).toBe('CLOSED');
      // An open payment would have been handed out again, so a new prepay id shows that the old
      // one is closed on our side as well.
      const again = await params(test, user, oid);
      expect(again.prepayid).not.toBe(handed.prepayid);
    } finally {
      await test.close();
    }
  });

  it('money for a payment closed meanwhile is paid back through WeChat Pay', async () => {
    const user = await signedIn(road, 'o_refund');
    const oid = await orderOf(road, user, '2023-09-02 08:00');
    const lower = await params(road, user, oid, '1');
    // Called for its effect: preparing scheme 2 closes the open payment for scheme 1, whose prepay
    // id can still be paid at the fake.
    await params(road, user, oid, '2');
    road.fake.pay.payOrder(lower.prepayid);
    // The notice is genuine and so is accepted with 204, but the money goes back and scheme 1
    // stays locked.
    expect(await road.fake.pay.notify(outTradeNoOf(road, lower.prepayid))).toBe(204);
    const refunds = await rowsOf(
      road.server.settings,
      sql`SELECT r.status, r.refund_id FROM refunds r JOIN payments p ON p.prepay_id = r.prepay_id
        WHERE p.oid = ${oid}`,
    );
    expect(refunds).toEqual([{ status: 'refunded', refund_id: expect.stringMatching(/^5030/) }]);
    expect(await isPaid(road, user, oid, '1')).toBe(false);
  });

  it('a reply signed by a stranger is not taken: no prepay id reaches the app', async () => {
    const user = await signedIn(road, 'o_stranger_reply');
    const oid = await orderOf(road, user, '2023-11-01 08:00');
    road.fake.pay.signRepliesAsStranger(true);
    try {
      const reply = await pay(road, user, oid, '1');
      expect(reply.body).toMatchObject({
        err_code: ErrorCode.Internal,
        err_msg: '微信支付应答签名无效',
      });
    } finally {
      // The fake is shared, so without this reset the later tests on road would get replies they
      // cannot use.
      road.fake.pay.signRepliesAsStranger(false);
    }
    // The failed attempt does not spoil the order: the same request now brings a prepay id.
    expect((await params(road, user, oid)).prepayid).toMatch(/^wx/);
  });

  it("a request not signed with the merchant's registered key is refused by WeChat Pay", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'naming-wrong-key-'));
    const wrongKey = path.join(dir, 'apiclient_key.pem');
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    writeFileSync(wrongKey, privateKey.export({ type: 'pkcs8', format: 'pem' }));
    // Everything but the key file is taken from road, so the signature is the only thing that can
    // be refused.
    const misconfigured = await startServer({
      ...road.server.settings,
      wechatPayPrivateKeyFile: wrongKey,
    });
    // The helpers now call the misconfigured server, while codes still come from road's fake. Only
    // the new server is closed here; road goes on.
    const test = { ...road, server: misconfigured };
    try {
      const user = await signedIn(test, 'o_wrong_key');
      const oid = await orderOf(test, user, '2023-12-01 08:00');
      expect((await pay(test, user, oid, '1')).body).toEqual({
        err_code: ErrorCode.PaymentRefused,
        err_msg: '微信支付下单失败，请稍后再试（SIGN_ERROR）',
      });
    } finally {
      await misconfigured.close();
    }
  });
});
