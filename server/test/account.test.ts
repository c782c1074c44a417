/*
 * Drives signing in through the server's routes: a code from the simulated WeChat is exchanged for
 * a uid and key, which later requests carry as headers. One server started before the tests is
 * shared, so accounts and orders stay on it from test to test, and tests keep apart by signing in
 * under different nicknames. Tests that move the clock or need other settings start a server of
 * their own and close it in `finally`. The tables of header faults and order reads are shared too,
 * so the same faults are tried on the profile and on the reads of an order.
 */
import { sql } from 'kysely';
import crypto from 'node:crypto';

import { ErrorCode } from '../result';
import type { OrderRecord, SignIn, UserDetail } from '../../wire';
import type { Authorized } from '../wechat/simulation';
import {
  type Accepted,
  type Answer,
  birthData,
  type Refused,
  startServer,
  type TestServer,
} from './harness';
import { startLive } from './liveWeChat';
import { onStore, rowsOf } from './stores';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('signing in with a WeChat code', () => {
  it('answers uid and key in the body and the reply headers, and the profile after', async () => {
    const { body: code } = await server.call<Authorized>('POST', '/dev/wechat/authorize', {
      body: { scope: 'snsapi_userinfo', state: 'tovamel.auth', nickname: '小满妈妈' },
    });
    expect(code.state).toBe('tovamel.auth');
    const signIn = await server.call<Accepted<SignIn>>('POST', `/weChat/user?code=${code.code}`);
    expect(signIn.status).toBe(200);
    expect(signIn.body).toEqual({ status: true, uid: expect.any(String), key: expect.any(String) });
    expect(signIn.headers.uid).toBe(signIn.body.uid);
    expect(signIn.headers.key).toBe(signIn.body.key);
    expect(signIn.headers['cache-control']).toBe('no-store');
    expect(signIn.headers['x-content-type-options']).toBe('nosniff');

    // The pair from the sign-in is sent back as headers, which shows that it works and not just
    // that it has the right shape.
    const profile = await server.call<Accepted<{ detail: UserDetail }>>(
      'GET',
      '/weChat/user?update=true',
      {
        headers: { uid: signIn.body.uid, key: signIn.body.key },
      },
    );
    expect(profile.body).toEqual({
      status: true,
      detail: expect.objectContaining({ nickname: '小满妈妈', headimgurl: expect.any(String) }),
    });
  });

  it('takes a code once, and never a code it did not issue', async () => {
    const { body } = await server.call<Authorized>('POST', '/dev/wechat/authorize', {
      body: { scope: 'snsapi_userinfo', state: 's' },
    });
    const signIn = await server.call<Accepted<SignIn>>('POST', `/weChat/user?code=${body.code}`);
    expect(signIn.body.status).toBe(true);
    // The first code was real but is spent, the second never existed. Both get the same refusal,
    // so the reply does not tell which of the two it was.
    for (const code of [body.code, 'made-up-code']) {
      const again = await server.call<Refused>('POST', `/weChat/user?code=${code}`);
      expect(again.body).toEqual({
        err_code: ErrorCode.SignInRefused,
        err_msg: expect.stringMatching(/[\u4e00-\u9fa5]/),
      });
    }
  });

  // The simulation takes a repeated nickname for the same WeChat user, so two sign-ins as one name
  // must share a uid while their keys differ.
  it('keeps one account per WeChat user, each sign-in with its own key', async () => {
    const first = await server.signIn('阿福');
    const second = await server.signIn('阿福');
    const other = await server.signIn('阿喜');
    expect(second.uid).toBe(first.uid);
    expect(second.key).not.toBe(first.key);
    expect(other.uid).not.toBe(first.uid);
    // The first key is tried after the second was issued: a new sign-in must not end an earlier
    // one.
    for (const headers of [first, second]) {
      const profile = await server.call<Accepted<{ detail: UserDetail }>>('GET', '/weChat/user', {
        headers,
      });
      expect(profile.body.status).toBe(true);
    }
  });

  it('stores only a hash of the key', async () => {
    const { key } = await server.signIn('看数据库的人');
    const stored = await rowsOf(server.settings, sql`SELECT * FROM sessions`);
    expect(JSON.stringify(stored)).not.toContain(key);
    // Without this, the check above would also pass on an empty table.
    expect(stored.length).toBeGreaterThan(0);
  });
});

describe('the three sign-in codes', () => {
  let user: Record<string, string>;
  let otherUser: Record<string, string>;
  beforeAll(async () => {
    user = await server.signIn('甲');
    otherUser = await server.signIn('乙');
  });

  // The headers are functions because this table is built while the tests are being declared,
  // before `beforeAll` has set `user` and `otherUser`. The codes part three situations: -220001
  // when either header is missing or the key is empty, -220002 when the uid is unknown, and
  // -220003 when the uid exists but the key is not one of its own.
  const cases: [string, number, () => Record<string, string>][] = [
    ['no sign-in headers', -220001, () => ({})],
    ['a uid without a key', -220001, () => ({ uid: user.uid })],
    ['a key without a uid', -220001, () => ({ key: user.key })],
    ['an empty key', -220001, () => ({ uid: user.uid, key: '' })],
    ['a uid nobody has', -220002, () => ({ uid: '99999999x', key: user.key })],
    ['a wrong key', -220003, () => ({ uid: user.uid, key: 'wrong' })],
    ["another user's key", -220003, () => ({ uid: user.uid, key: otherUser.key })],
  ];
  it.each(cases)('%s gets %d', async (_label, code, headers) => {
    const { status, body } = await server.call<Refused>('GET', '/weChat/user', {
      headers: headers(),
    });
    // A refused sign-in is still HTTP 200; the app has to tell it by `err_code` in the body.
    expect(status).toBe(200);
    expect(body).toEqual({ err_code: code, err_msg: expect.stringMatching(/[\u4e00-\u9fa5]/) });
  });

  // The reads of an order, and the order list, read the sign-in in the same query as the order.
  const orderReads = (oid: string) => [
    `/api/names?oid=${oid}&scheme=0`,
    `/api/name?oid=${oid}&scheme=0&fn=${encodeURIComponent('浩然')}`,
    `/api/order/${oid}?scheme=1`,
    `/api/transaction?oid=${oid}&scheme=1`,
    '/api/order?page=1',
  ];
  const orderOf = async (headers: Record<string, string>) =>
    (
      await server.call<Accepted<{ data: OrderRecord }>>('POST', '/api/order', {
        headers,
        body: birthData(),
      })
    ).body.data.oid;

  // The order belongs to `user` and was made with a good sign-in, so the headers under test are
  // the one reason for the refusal.
  it.each(cases)('%s gets %d on the reads of an order', async (_label, code, headers) => {
    const oid = await orderOf(user);
    for (const target of orderReads(oid)) {
      const { body } = await server.call<Refused>('GET', target, { headers: headers() });
      // The target is compared along with the body so that a failure inside the loop names the
      // route it came from.
      expect({ target, body }).toEqual({
        target,
        body: { err_code: code, err_msg: expect.stringMatching(/[\u4e00-\u9fa5]/) },
      });
    }
  });

  // Both situations must give the same answer, or a user could learn which order numbers exist.
  // The filter drops the order list, which names no order: of the five reads for each number four
  // remain, eight requests in all. `/api/order/<oid>` stays because the prefix filtered on ends in
  // a question mark.
  it("finds neither another user's order nor one nobody has", async () => {
    const oid = await orderOf(otherUser);
    for (const target of [...orderReads(oid), ...orderReads('20240101000000x')].filter(
      (read) => !read.startsWith('/api/order?'),
    )) {
      const { body } = await server.call<Refused>('GET', target, { headers: user });
      expect({ target, body }).toEqual({
        target,
        body: { err_code: ErrorCode.NotFound, err_msg: '订单不存在' },
      });
    }
  });

  // Both sign-ins belong to one user. After the delete the uid is still known and its key is not,
  // hence -220003 and not -220002. The order is made with the sign-in that was kept and read with
  // the ended one, so ownership cannot be what refuses the reads.
  it('ends one sign-in on delete and leaves the others', async () => {
    const kept = await server.signIn('丙');
    const ended = await server.signIn('丙');
    const signOut = await server.call<Accepted>('DELETE', '/weChat/user', { headers: ended });
    expect(signOut.body).toEqual({ status: true });
    const afterEnd = await server.call<Answer>('GET', '/weChat/user', { headers: ended });
    expect(afterEnd.body.err_code).toBe(-220003);
    const order = await orderOf(kept);
    for (const target of orderReads(order)) {
      const read = await server.call<Answer>('GET', target, { headers: ended });
      expect({ target, code: read.body.err_code }).toEqual({ target, code: -220003 });
    }
    const stillKept = await server.call<Answer>('GET', '/weChat/user', { headers: kept });
    expect(stillKept.body.status).toBe(true);
  });

  // The orders named here need not exist and the birthplace is a placeholder: the expected answer
  // is about the sign-in, so it has to be checked before the parameters or the order are looked
  // at. A new route that needs a sign-in belongs in this list.
  const signedInRoutes: [string, string, unknown][] = [
    ['GET', '/weChat/user?update=true', undefined],
    ['DELETE', '/weChat/user', undefined],
    ['POST', '/weChat/transaction', { oid: '1', scheme: '1' }],
    ['GET', '/api/names?oid=1&scheme=0', undefined],
    ['GET', '/api/name?oid=1&scheme=0&fn=浩然', undefined],
    ['GET', '/api/data/schemes', undefined],
    ['GET', '/api/data/payment', undefined],
    ['POST', '/api/order', { ln: '李', gender: '男', birth: '2024-02-04 16:40', birthPlace: 'x' }],
    ['GET', '/api/order/1?scheme=1', undefined],
    ['GET', '/api/transaction?scheme=1&oid=1', undefined],
    ['GET', '/api/order?page=1', undefined],
  ];
  it.each(signedInRoutes)('%s %s needs a sign-in', async (method, target, body) => {
    // `encodeURI` escapes the Chinese characters of a target and leaves its `?`, `&` and `=` as
    // they are.
    const reply = await server.call<Refused>(method, encodeURI(target), { body });
    expect(reply.body).toEqual({ err_code: ErrorCode.NotLogin, err_msg: expect.any(String) });
  });
});

describe('sign-ins', () => {
  const day = 24 * 3600 * 1000;
  // Reduces a profile request to one number, 0 when the sign-in is accepted and otherwise its
  // error code, so several sign-ins can be compared in one array.
  const profile = (target: TestServer, headers: Record<string, string>) =>
    target
      .call<Answer<{ detail: UserDetail }>>('GET', '/weChat/user', { headers })
      .then((reply) => reply.body.err_code ?? 0);

  it('cost one hash to check however many a user holds', async () => {
    const many = await server.signIn('登录很多次');
    // The rows go straight into the table, since 2000 real sign-ins would be slow and could run
    // into the limit per user. Their random hashes match no key.
    const sessions = Array.from({ length: 2000 }, () => ({
      uid: many.uid!,
      key_hash: crypto.randomBytes(32),
      created_at: 0,
      last_used_at: Date.now(),
    }));
    await onStore(server.settings, (db) => db.insertInto('sessions').values(sessions).execute());
    // The spy still calls the real `crypto.hash` and just counts. It starts after the sign-in, so
    // the two requests below are what it sees: one hash each, for a right key and for a wrong one.
    // Hashing per stored sign-in would take thousands.
    const hashes = jest.spyOn(crypto, 'hash');
    try {
      expect(await profile(server, many)).toBe(0);
      expect(await profile(server, { ...many, key: 'wrong' })).toBe(ErrorCode.AuthError);
      expect(hashes).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on the shared `crypto` module and would go on counting in later tests if a
      // failed expectation skipped this.
      hashes.mockRestore();
    }
  });

  it('end after SIGN_IN_DAYS unused, and last while in use', async () => {
    const short = await startServer({ signInDays: 30 });
    try {
      const kept = await short.signIn('天天用');
      const idle = await short.signIn('不常用');
      // `kept` is used on days 29, 58 and 87, each time within 30 days of its last use, so it
      // outlives the 30 days counted from the sign-in. `idle` is first tried on day 87 and has
      // ended. Another 31 days without use, to day 118, end `kept` as well.
      for (let month = 1; month <= 3; month += 1) {
        short.advance(29 * day);
        expect(await profile(short, kept)).toBe(0);
      }
      expect(await profile(short, idle)).toBe(ErrorCode.AuthError);
      short.advance(31 * day);
      expect(await profile(short, kept)).toBe(ErrorCode.AuthError);
    } finally {
      await short.close();
    }
  });

  it('are at most a set number per user, the one unused longest ended first', async () => {
    const few = await startServer({ signInsPerUser: 3 });
    try {
      const first = await few.signIn('三台手机');
      const second = await few.signIn('三台手机');
      const third = await few.signIn('三台手机');
      // The clock moves before `first` is used again, so its last use is later than those of
      // `second` and `third`. The fourth sign-in then exceeds the limit of three, and `second` is
      // ended although `first` is older.
      few.advance(5 * 60 * 1000);
      expect(await profile(few, first)).toBe(0);
      const fourth = await few.signIn('三台手机');
      // `Promise.all` keeps the order of its input, so the codes line up with first, second, third
      // and fourth.
      const codes = await Promise.all([first, second, third, fourth].map((h) => profile(few, h)));
      expect(codes).toEqual([0, ErrorCode.AuthError, 0, 0]);
    } finally {
      await few.close();
    }
  });
});

describe('the WeChat simulation behind a proxy', () => {
  const authorize = (on: TestServer, headers: Record<string, string>) =>
    on.call<Answer<Authorized>>('POST', '/dev/wechat/authorize', {
      body: { scope: 'snsapi_userinfo', state: 's' },
      headers,
    });

  it.each([
    ['X-Forwarded-For', { 'x-forwarded-for': '203.0.113.9' }],
    ['Forwarded', { forwarded: 'for=203.0.113.9' }],
    ['X-Real-IP', { 'x-real-ip': '203.0.113.9' }],
  ])('gives no code to a request a proxy passed on (%s)', async (_name, headers) => {
    const reply = await authorize(server, headers);
    // Unlike the sign-in refusals, which are HTTP 200, this one has a status of its own. One of
    // the three headers is enough to bring it about.
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({
      err_code: ErrorCode.SignInRefused,
      err_msg: '模拟微信仅供本机开发使用',
    });
  });

  // The request carries a header that is refused above, so the setting alone makes the difference.
  it('gives one with WECHAT_SIMULATION_PUBLIC=yes', async () => {
    const reachable = await startServer({ wechatSimulationPublic: true });
    try {
      const reply = await authorize(reachable, { 'x-forwarded-for': '203.0.113.9' });
      expect(reply.body).toMatchObject({ code: expect.any(String), state: 's' });
    } finally {
      await reachable.close();
    }
  });
});

describe('in live mode', () => {
  it('has no simulation routes and signs in nobody WeChat does not know', async () => {
    const plain = await startLive();
    try {
      const authorize = await plain.server.call('POST', '/dev/wechat/authorize', {
        body: { scope: 'snsapi_userinfo', state: 's' },
      });
      // 404 and not 403: in live mode the route is absent, where the simulation behind a proxy has
      // it and refuses.
      expect(authorize.status).toBe(404);
      const signIn = await plain.server.call<Refused>('POST', '/weChat/user?code=anything');
      expect(signIn.body.err_code).toBe(ErrorCode.SignInRefused);
    } finally {
      await plain.close();
    }
  });
});

describe('cross-origin use by the dev server', () => {
  // A browser sends this request first because the app's own headers are not among those allowed
  // across origins by default, and it holds back the real request unless the reply permits them.
  it('answers a preflight from the Expo dev server for the app headers', async () => {
    const reply = await server.call('OPTIONS', '/api/data/schemes', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'channel,platform,uid,key',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(reply.headers['access-control-allow-headers'])).toEqual(
      expect.stringContaining('uid, key, content-type'),
    );
  });

  // `null` is the origin a browser sends for a page without one, such as a sandboxed frame. The
  // last case differs from the permitted origin in its port alone, so the whole origin has to
  // match and not just the host.
  it.each(['http://evil.example', 'null', 'http://localhost:9999'])(
    'gives a page of %s nothing to read by',
    async (origin) => {
      // The GET is checked as well as the preflight because simple requests are sent without one;
      // there, the absent allow-origin header is what keeps the browser from handing the reply to
      // the page.
      for (const method of ['OPTIONS', 'GET']) {
        const reply = await server.call(method, '/api/data/payment', {
          headers: { origin, 'access-control-request-method': 'GET' },
        });
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
        expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
      }
    },
  );

  // Scripts of another origin can read just a few standard reply headers unless the others are
  // exposed by name. This request has no sign-in, so the header has to be on refusals too.
  it('lets the page read the uid and key reply headers', async () => {
    const reply = await server.call('GET', '/api/data/payment', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(reply.headers['access-control-expose-headers']).toBe('uid, key');
  });
});
