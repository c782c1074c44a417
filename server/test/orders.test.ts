/*
 * Exercises the order API over HTTP: checking birth data, the bazi report, the data tables, orders
 * and their paging, access by other users, malformed requests and request limits. Most tests share
 * one server and one signed-in user, so orders pile up between them; a test that depends on the
 * exact contents of a list signs in a user of its own. Limits are tested on separate servers with
 * low settings, so that the shared one is not used up. Refusals go through `expectRefusal`, which
 * holds the common form of an error reply.
 */
import type {
  BaziReport,
  NameEntry,
  OrderListEntry,
  OrderRecord,
  PaymentParams,
  SchemeTier,
} from '../../wire';
import { ErrorCode } from '../result';
import type { Authorized } from '../wechat/simulation';
import {
  type Accepted,
  beijing,
  birthData,
  type Headers,
  type Refused,
  type Reply,
  startServer,
  type TestServer,
} from './harness';

type Created = Accepted<{ data: OrderRecord }>;
type OrderPage = Accepted<{ page: number; list: OrderListEntry[] }>;

/**
 * Filled in `beforeAll`, so both may be read only inside tests and hooks, not while the test
 * tables are being built.
 */
let server: TestServer;
let user: Headers;
beforeAll(async () => {
  server = await startServer();
  user = await server.signIn('下单的人');
});
afterAll(() => server.close());

const chinese = /[\u4e00-\u9fa5]/;

/**
 * A refusal travels with HTTP status 200 and is told apart by `err_code`. `toEqual` allows no
 * further fields, so data slipping into a refusal fails here too.
 */
function expectRefusal(reply: Reply<Refused>, code: number) {
  expect(reply.status).toBe(200);
  expect(reply.body).toEqual({ err_code: code, err_msg: expect.stringMatching(chinese) });
}

/**
 * Percent-encodes the Chinese text and writes the space in a date as a plus sign.
 */
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('validate "basic"', () => {
  // The fields are laid over the valid defaults of `birthData`. A surname that cannot be served is
  // a proper answer with `result` false, not a refusal.
  const answers: [string, Record<string, string>, boolean][] = [
    ['a common single surname', {}, true],
    ['a compound surname', { ln: '欧阳' }, true],
    ['a Han surname we do not name for', { ln: '龘' }, false],
    ['a Latin surname', { ln: 'Li' }, false],
    [
      'a girl born in a Guangdong city',
      { gender: '女', birthPlace: '广东省_440000_广州市_440100' },
      true,
    ],
  ];
  it.each(answers)('%s gives result %s', async (_label, fields, result) => {
    const reply = await server.call<Accepted<{ result: boolean }>>(
      'GET',
      `/api/validate/basic?${query(birthData(fields))}`,
    );
    expect(reply.body).toEqual({ status: true, result });
  });

  // Each case spoils one field of otherwise valid data: 2023 has no 29 February, and 120000 is the
  // id of 天津市, not 北京市.
  const refusals: [string, Record<string, string>][] = [
    ['a gender other than 男 or 女', { gender: '男孩' }],
    ['a day that does not exist', { birth: '2023-02-29 10:00' }],
    ['an hour past 23', { birth: '2024-02-04 24:00' }],
    ['a date without leading zeros', { birth: '2024-2-4 16:40' }],
    ['a year we do not cover', { birth: '1850-06-01 12:00' }],
    ['a province id that is not the named one', { birthPlace: '北京市_120000_北京市_110100' }],
    ['a city outside its province', { birthPlace: '北京市_110000_广州市_440100' }],
    ['a place not in the four-part form', { birthPlace: '北京市' }],
  ];
  it.each(refusals)('refuses %s with a message', async (_label, fields) => {
    expectRefusal(
      await server.call<Refused>('GET', `/api/validate/basic?${query(birthData(fields))}`),
      ErrorCode.BadParameter,
    );
  });

  // The birth data are valid here, so only the unknown kind of check can cause the refusal.
  it('knows no other kind of check', async () => {
    expectRefusal(
      await server.call<Refused>('GET', `/api/validate/extra?${query(birthData())}`),
      ErrorCode.NotFound,
    );
  });
});

describe('bazi', () => {
  it('answers every field of the report', async () => {
    const { body } = await server.call<Accepted<BaziReport>>(
      'GET',
      `/api/bazi?${query({ date: '2024-02-04 16:40' })}`,
    );
    // Four strings under the same keys recur through the report: spread beside `dt` in `nlrq`, and
    // whole in `sc`, `tiangan`, `dizhi`, `ny` and `wx`.
    const four = {
      nian: expect.any(String),
      yue: expect.any(String),
      ri: expect.any(String),
      shi: expect.any(String),
    };
    // Compared as a whole, so a field added to the report fails as surely as a missing one. `xys`
    // is exactly one of the five characters, while `wxq` may hold several or be empty.
    expect(body).toEqual({
      status: true,
      nlrq: { dt: '2024-02-04 16', ...four },
      sc: four,
      bz: { tiangan: four, dizhi: four, sw: expect.any(String), cz: expect.any(Number) },
      ny: four,
      wx: four,
      wxtj: {
        jin: expect.any(Number),
        mu: expect.any(Number),
        shui: expect.any(Number),
        huo: expect.any(Number),
        tu: expect.any(Number),
      },
      wxtl: { wx: expect.any(String), fs: expect.stringContaining('，') },
      wxyl: { wx: expect.any(String), fs: expect.stringContaining('，') },
      rztg: expect.any(String),
      xys: expect.stringMatching(/^[金木水火土]$/),
      wxq: expect.stringMatching(/^[金木水火土]*$/),
      wxjs: {
        wxkh: { zong: expect.stringMatching(chinese), jie: expect.stringMatching(/。$/) },
        wxzx: expect.stringMatching(chinese),
        wxjk: expect.stringMatching(chinese),
        wxsy: expect.stringMatching(chinese),
      },
      ml: { yue: expect.stringMatching(chinese), ri: expect.stringMatching(chinese) },
    });
    const { jin, mu, shui, huo, tu } = body.wxtj;
    // The chart has eight characters, four in `tiangan` and four in `dizhi`; each counts once,
    // whatever the date.
    expect(jin + mu + shui + huo + tu).toBe(8);
  });

  it('takes the hour from `hour` when it is sent', async () => {
    const base = await server.call<Accepted<BaziReport>>(
      'GET',
      `/api/bazi?${query({ date: '2024-02-04 16:40' })}`,
    );
    const late = await server.call<Accepted<BaziReport>>(
      'GET',
      `/api/bazi?${query({ date: '2024-02-04 16:40', hour: '8' })}`,
    );
    // `hour` replaces the 16 of the date and leaves the day alone; the single digit 8 comes back
    // padded as 08.
    expect(late.body.nlrq.dt).toBe('2024-02-04 08');
    expect(late.body.nlrq.shi).not.toBe(base.body.nlrq.shi);
  });

  // Hours run from 0 to 23, so 24 is the first one past the end.
  it.each([
    ['no date', {}],
    ['a date that is not a date-time', { date: 'tomorrow' }],
    ['an hour of 24', { date: '2024-02-04 16:40', hour: '24' }],
  ])('refuses %s', async (_label, fields) => {
    expectRefusal(
      await server.call<Refused>('GET', `/api/bazi?${query(fields)}`),
      ErrorCode.BadParameter,
    );
  });
});

describe('data tables', () => {
  it('lists three paid tiers in ascending value, the lowest at 39.9', async () => {
    const { body } = await server.call<Accepted<{ data: SchemeTier[] }>>(
      'GET',
      '/api/data/schemes',
      { headers: user },
    );
    expect(body.status).toBe(true);
    // Comparing the triples as one array fixes the order of the tiers as well as their contents.
    expect(body.data.map((tier) => [tier.name, tier.value, tier.imme])).toEqual([
      ['智能高级', 1, false],
      ['人工精选', 2, true],
      ['人工专家', 3, true],
    ]);
    expect(body.data[0]!.dprice).toBe(39.9);
    for (const tier of body.data) {
      expect(tier).toEqual(
        expect.objectContaining({
          gid: expect.any(String),
          desc: expect.any(String),
          price: expect.any(Number),
        }),
      );
      // Strictly less: a tier whose `dprice` equalled its `price` would fail.
      expect(tier.dprice).toBeLessThan(tier.price);
    }
  });

  it('lists the payment methods', async () => {
    const { body } = await server.call<Accepted<{ data: string[] }>>('GET', '/api/data/payment', {
      headers: user,
    });
    expect(body).toEqual({ status: true, data: ['weChat', 'alipay'] });
  });

  it('has no other table', async () => {
    expectRefusal(
      await server.call<Refused>('GET', '/api/data/prices', { headers: user }),
      ErrorCode.NotFound,
    );
  });
});

describe('orders', () => {
  it('creates an order with the fields of the order record', async () => {
    const { body } = await server.call<Created>('POST', '/api/order', {
      headers: user,
      body: birthData({ birth: '2023-09-09 09:09' }),
    });
    expect(body.status).toBe(true);
    // A new order starts with nothing unlocked. `objectContaining` lets the record hold more than
    // is listed, and `py` is an array even for a surname of one character.
    expect(body.data).toEqual(
      expect.objectContaining({
        oid: expect.stringMatching(/^[0-9A-Za-z]+$/),
        type: 0,
        orders: { 1: false, 2: false, 3: false },
        unlock: 0,
        ln: '李',
        py: ['lǐ'],
        gender: '男',
        birth: '2023-09-09 09:09',
      }),
    );
    expect(body.data.bazi).toEqual(
      expect.objectContaining({ nlrq: expect.any(Object), xys: expect.any(String) }),
    );
  });

  it('finds the same order again for the same birth data, and only for them', async () => {
    const original = birthData({ birth: '2022-01-01 01:01' });
    const create = async (headers: Headers, data: object) =>
      (await server.call<Created>('POST', '/api/order', { headers, body: data })).body.data.oid;
    const oid = await create(user, original);
    // A copy is sent, so it is equal values that lead back to the existing order.
    expect(await create(user, { ...original })).toBe(oid);
    // One field changes at a time, so each must count by itself, down to a single minute in the
    // time of birth.
    for (const change of [
      { ln: '王' },
      { gender: '女' },
      { birth: '2022-01-01 01:02' },
      { birthPlace: '天津市_120000_天津市_120100' },
    ]) {
      expect(await create(user, { ...original, ...change })).not.toBe(oid);
    }
    // The user is part of what identifies an order: the same birth data from someone else give
    // another one.
    expect(await create(await server.signIn('另一个人'), original)).not.toBe(oid);
  });

  // The basic check answers `result` false for 龘, but creating an order with it is refused
  // outright.
  it.each([
    ['a surname we do not name for', { ln: '龘' }],
    ['a birthplace off the list', { birthPlace: '火星_990000_火星_990100' }],
  ])('refuses an order with %s', async (_label, change) => {
    expectRefusal(
      await server.call<Refused>('POST', '/api/order', { headers: user, body: birthData(change) }),
      ErrorCode.BadParameter,
    );
  });

  it('lists orders ten a page, newest first', async () => {
    const lister = await server.signIn('翻页的人');
    const made: string[] = [];
    // Minutes 10 to 20 give eleven orders, one more than a page holds, and need no padding to two
    // digits.
    for (let minute = 10; minute < 21; minute += 1) {
      const { body } = await server.call<Created>('POST', '/api/order', {
        headers: lister,
        body: birthData({ birth: `2024-05-01 08:${minute}`, gender: '女' }),
      });
      made.push(body.data.oid);
    }
    const page = async (n: number) =>
      (await server.call<OrderPage>('GET', `/api/order?page=${n}`, { headers: lister })).body;
    const first = await page(1);
    // Page 1 holds `made[10]` down to `made[1]`, which leaves the oldest, `made[0]`, alone on page
    // 2.
    expect(first.list.map((entry) => entry.oid)).toEqual(made.slice(1).reverse());
    expect((await page(2)).list.map((entry) => entry.oid)).toEqual([made[0]]);
    // A page past the end is an empty list, not an error.
    expect((await page(3)).list).toEqual([]);
    expect(first.list[0]).toEqual({
      oid: made[10],
      ln: '李',
      gender: '女',
      birth: '2024-05-01 08:20',
      bp: beijing,
      commodity: expect.any(String),
      unlock: 0,
      imme: false,
      status: false,
      upgrade: true,
    });
  });

  // The order exists and belongs to the user, so the refusal concerns only the tier that was not
  // bought.
  it('has no progress for a tier not paid for', async () => {
    const { body } = await server.call<Created>('POST', '/api/order', {
      headers: user,
      body: birthData(),
    });
    expectRefusal(
      await server.call<Refused>('GET', `/api/order/${body.data.oid}?scheme=2`, { headers: user }),
      ErrorCode.NotFound,
    );
  });
});

describe("another user's order", () => {
  let oid: string;
  let fn: string;
  let stranger: Headers;
  // The owner has paid for tier 1, so each of these requests would succeed for the owner.
  beforeAll(async () => {
    const owner = await server.signIn('订单主人');
    stranger = await server.signIn('陌生人');
    const created = await server.call<Created>('POST', '/api/order', {
      headers: owner,
      body: birthData(),
    });
    oid = created.body.data.oid;
    const { params } = (
      await server.call<Accepted<{ params: PaymentParams }>>('POST', '/weChat/transaction', {
        headers: owner,
        body: { oid, scheme: '1' },
      })
    ).body;
    await server.call('POST', '/dev/wechat/pay', { body: { ...params, result: 'paid' } });
    const names = await server.call<Accepted<{ list: NameEntry[] }>>(
      'GET',
      `/api/names?oid=${oid}&scheme=1`,
      { headers: owner },
    );
    // A real name of the paid tier, so the request for one name cannot fail merely because the
    // name is unknown.
    fn = names.body.list[0]!.fn;
  });

  // Paths and bodies are functions because the table is built before `beforeAll` runs, when `oid`
  // and `fn` are still undefined.
  const reads: [string, string, () => string, (() => object) | undefined][] = [
    ['getOrder', 'GET', () => `/api/order/${oid}?scheme=1`, undefined],
    ['getOrderStatus', 'GET', () => `/api/transaction?scheme=1&oid=${oid}`, undefined],
    ['pay', 'POST', () => '/weChat/transaction', () => ({ oid, scheme: '2' })],
    ['names', 'GET', () => `/api/names?oid=${oid}&scheme=1`, undefined],
    ['info', 'GET', () => `/api/name?oid=${oid}&scheme=1&fn=${encodeURIComponent(fn)}`, undefined],
  ];
  it.each(reads)('is refused to %s, with no data', async (_label, method, target, body) => {
    const reply = await server.call<Refused>(method, target(), {
      headers: stranger,
      body: body?.(),
    });
    expectRefusal(reply, ErrorCode.NotFound);
    // The message says that the order does not exist, so a stranger does not learn from it that
    // the oid is in use.
    expect(reply.body.err_msg).toBe('订单不存在');
  });

  it('is not in their order list', async () => {
    const { body } = await server.call<OrderPage>('GET', '/api/order?page=1', {
      headers: stranger,
    });
    expect(body.list.map((entry) => entry.oid)).not.toContain(oid);
  });
});

describe('bad parameters', () => {
  // Several cases use oid 1 without creating such an order. They still expect `BadParameter` and
  // not `NotFound`, so parameters have to be checked before the order is looked up.
  const cases: [string, string, string, { body?: unknown; rawBody?: string; headers?: Headers }][] =
    [
      ['a body that is not JSON', 'POST', '/api/order', { rawBody: '{"ln":' }],
      [
        'a body of another type',
        'POST',
        '/api/order',
        { rawBody: 'ln=李', headers: { 'content-type': 'text/plain' } },
      ],
      [
        'a missing birth',
        'POST',
        '/api/order',
        { body: { ln: '李', gender: '男', birthPlace: beijing } },
      ],
      ['a surname that is a number', 'POST', '/api/order', { body: { ...birthData(), ln: 7 } }],
      ['a page of 0', 'GET', '/api/order?page=0', {}],
      ['a page that is not a number', 'GET', '/api/order?page=two', {}],
      ['names without a scheme', 'GET', '/api/names?oid=1', {}],
      [
        'a given name of ten characters',
        'GET',
        `/api/name?oid=1&scheme=0&fn=${encodeURIComponent('一二三四五六七八九十')}`,
        {},
      ],
      ['sign-in without a code', 'POST', '/weChat/user', {}],
      ['an authorization without scope', 'POST', '/dev/wechat/authorize', { body: { state: 's' } }],
      [
        'a payment notice with fields missing',
        'POST',
        '/weChat/pay/notify',
        { body: { appid: 'x' } },
      ],
    ];
  it.each(cases)(
    '%s gets a clear refusal, never a 500',
    async (_label, method, target, options) => {
      // Sent as a signed-in user, so a refusal cannot be put down to a missing session. The
      // headers of a case come last and can replace the content type.
      const reply = await server.call<Refused>(method, target, {
        ...options,
        headers: { ...user, ...options.headers },
      });
      expectRefusal(reply, ErrorCode.BadParameter);
      // The message must not let the text of an exception or a stack trace through.
      expect(JSON.stringify(reply.body)).not.toMatch(/at |Error|stack/);
    },
  );

  it('refuses to sell a tier that does not exist', async () => {
    const { body } = await server.call<Created>('POST', '/api/order', {
      headers: user,
      body: birthData(),
    });
    // The order is real and the user's own, so scheme 9 is the only thing wrong.
    const reply = await server.call<Refused>('POST', '/weChat/transaction', {
      headers: user,
      body: { oid: body.data.oid, scheme: '9' },
    });
    expectRefusal(reply, ErrorCode.BadParameter);
  });

  it('answers an unknown API path with a JSON not-found', async () => {
    const reply = await server.call<Refused>('GET', '/api/nothing-here', { headers: user });
    // `expectRefusal` does not fit here: the envelope is the same, but an unknown path answers
    // with HTTP status 404 instead of 200.
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({
      err_code: ErrorCode.NotFound,
      err_msg: expect.stringMatching(chinese),
    });
  });
});

describe('one client address', () => {
  it('is refused in the envelope past its sign-ins or new orders a minute', async () => {
    const limited = await startServer({ signInsPerMinute: 2, ordersPerMinute: 2 });
    try {
      const signedIn = await limited.signIn('快手');
      await limited.signIn('快手');
      // Two sign-ins have used up the limit of 2. This code is fresh, so the refusal below comes
      // from the count and not from a code that was already spent.
      const code = (
        await limited.call<Authorized>('POST', '/dev/wechat/authorize', {
          body: { scope: 's', state: 's' },
        })
      ).body.code;
      expectRefusal(
        await limited.call<Refused>('POST', `/weChat/user?code=${code}`),
        ErrorCode.TooManyRequests,
      );

      // Sends the same birth data each time; the type parameter only says which reply the caller
      // expects.
      const order = <Body>() =>
        limited.call<Body>('POST', '/api/order', { headers: signedIn, body: birthData() });
      expect((await order<Created>()).body.status).toBe(true);
      expect((await order<Created>()).body.status).toBe(true);
      expectRefusal(await order<Refused>(), ErrorCode.TooManyRequests);
      // Reading the list still works, so the limit on new orders does not shut out the user's
      // other requests.
      const list = await limited.call<OrderPage>('GET', '/api/order?page=1', {
        headers: signedIn,
      });
      // Two requests were accepted but found the same order, so the limit counts requests, not
      // orders stored.
      expect(list.body.list).toHaveLength(1);
    } finally {
      await limited.close();
    }
  });

  it('is refused past its simulated codes and its signed-in requests, apart from others', async () => {
    const limited = await startServer({ authorizationsPerMinute: 3, signedInRequestsPerMinute: 3 });
    try {
      const signedIn = await limited.signIn('勤快');
      const authorize = () =>
        limited.call<Refused>('POST', '/dev/wechat/authorize', {
          body: { scope: 's', state: 's' },
        });
      // Signing in took the first of the three codes allowed, so two more pass and the next is
      // refused.
      expect((await authorize()).body.err_code).toBeUndefined();
      expect((await authorize()).body.err_code).toBeUndefined();
      expectRefusal(await authorize(), ErrorCode.TooManyRequests);

      // `localAddress` sets the address the request leaves from, which makes one machine look like
      // two clients.
      const profile = (localAddress?: string) =>
        limited.call<Refused>('GET', '/weChat/user', { headers: signedIn, localAddress });
      // Awaited one after the other, these three use up the limit, so the fourth is the one
      // refused.
      const allowed = [await profile(), await profile(), await profile()];
      expect(allowed.map((reply) => reply.body.err_code)).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expectRefusal(await profile(), ErrorCode.TooManyRequests);
      // The same user with the same headers gets through from another address: the count belongs
      // to the address, not to the user.
      expect((await profile('127.0.0.2')).body.err_code).toBeUndefined();
    } finally {
      await limited.close();
    }
  });
});
