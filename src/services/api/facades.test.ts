/** @jest-environment node */
import { ErrCode } from '../ErrCode';
import { buildSettings } from '../buildSettings';
import { http } from '../http';
import { LocalStore } from '../LocalStore';
import { User, UserInfo } from '../session';
import { setNoticeReporter } from '../notices';
import { BAZI } from '../testing/baziFixture';
import { orderRecord, TIER_1 } from '../testing/orderFixture';
import { startStubServer, type SeenRequest, type StubReply } from '../testing/stubServer';
import { CommonAPI } from './CommonAPI';
import { NamedAPI } from './NamedAPI';
import { WeChatAPI } from './WeChatAPI';

jest.mock('../buildSettings', () => ({
  buildSettings: jest.requireActual('../testing/mockPlatform').testBuildSettings,
}));
jest.mock('expo-secure-store', () => ({ isAvailableAsync: async () => false }));

const profile = { uid: 'u1', nickname: '小明', headimgurl: 'http://img/1.png' };
const PARAMS = {
  appid: 'wx1',
  partnerid: 'm1',
  prepayid: 'p1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 's1',
};
const notices = jest.fn();
setNoticeReporter(notices);
let routes: Record<string, StubReply> = {};
let stub: Awaited<ReturnType<typeof startStubServer>>;

function routeOf(request: SeenRequest): StubReply {
  const path = request.url.split('?')[0]!;
  return routes[`${request.method} ${path}`] ?? { status: 404 };
}

beforeAll(async () => {
  stub = await startStubServer(routeOf);
  http.defaults.baseURL = stub.url;
});
afterAll(() => stub.close());

beforeEach(async () => {
  stub.seen.length = 0;
  routes = {
    'POST /weChat/user': { body: { status: true, uid: 'u1', key: 'k1' } },
    'GET /weChat/user': { body: { status: true, detail: profile } },
    'DELETE /weChat/user': { body: { status: true } },
    'GET /api/data/schemes': { body: { status: true, data: [TIER_1] } },
    'GET /api/data/payment': { body: { status: true, data: ['weChat'] } },
    'POST /api/order': { body: { status: true, data: orderRecord() } },
  };
  notices.mockClear();
  await LocalStore.remove('user');
  await LocalStore.remove('userInfo');
});

const lines = () => stub.seen.map((request) => `${request.method} ${request.url}`);

describe('login', () => {
  test('signs in, stores both records and returns the profile with the user id', async () => {
    const result = await WeChatAPI.login('CODE 1');
    expect(result).toEqual({ status: true, data: profile, uid: 'u1' });
    expect(lines()).toEqual(['POST /weChat/user?code=CODE%201', 'GET /weChat/user?update=true']);
    expect(stub.seen[0]!.body).toBe('');
    expect(stub.seen[1]!.headers).toMatchObject({ uid: 'u1', key: 'k1' });
    expect(await User()).toEqual({ uid: 'u1', key: 'k1' });
    expect(await UserInfo()).toEqual(profile);
  });

  test('a rejected code returns the failure and leaves nobody signed in', async () => {
    await LocalStore.save('user', { uid: 'old', key: 'old' });
    await LocalStore.save('userInfo', { nickname: '旧' });
    routes['POST /weChat/user'] = { body: { err_code: 40029, err_msg: '授权码无效' } };
    expect(await WeChatAPI.login('bad')).toEqual({
      status: false,
      err: { err_code: 40029, err_msg: '授权码无效' },
    });
    expect(await User()).toBeUndefined();
    expect(await UserInfo()).toBeUndefined();
  });

  test('a failed profile step keeps the sign-in without a profile', async () => {
    routes['GET /weChat/user'] = { hang: true };
    const result = await WeChatAPI.login('c');
    expect(result.err?.err_code).toBe(ErrCode.NetworkError);
    expect(await User()).toEqual({ uid: 'u1', key: 'k1' });
    expect(await UserInfo()).toBeUndefined();
  });
});

describe('logout', () => {
  test.each<[string, StubReply]>([
    ['the server agrees', { body: { status: true } }],
    ['the server is unreachable', { hang: true }],
  ])('returns true and clears both records when %s', async (_, reply) => {
    await LocalStore.save('user', { uid: 'u1', key: 'k1' });
    await LocalStore.save('userInfo', profile);
    routes['DELETE /weChat/user'] = reply;
    expect(await WeChatAPI.logout()).toBe(true);
    expect(lines()).toEqual(['DELETE /weChat/user']);
    expect(await User()).toBeUndefined();
    expect(await UserInfo()).toBeUndefined();
  });

  test('sends nothing when nobody is signed in', async () => {
    expect(await WeChatAPI.logout()).toBe(true);
    expect(lines()).toEqual([]);
  });
});

describe('initSchemeSelection', () => {
  const order = {
    ln: '王',
    gender: '男',
    birth: '2020-01-02 08:05',
    birthPlace: '北京市_110000_北京市_110100',
  };

  beforeEach(() => LocalStore.save('user', { uid: 'u1', key: 'k1' }));

  test('asks for both tables and the order, in turn', async () => {
    expect(await CommonAPI.initSchemeSelection(order)).toEqual({
      status: true,
      data: { schemes: [TIER_1], payment: ['weChat'], order: orderRecord() },
    });
    expect(lines()).toEqual(['GET /api/data/schemes', 'GET /api/data/payment', 'POST /api/order']);
    expect(JSON.parse(stub.seen[2]!.body)).toEqual(order);
  });

  test.each([
    ['schemes', ['GET /api/data/schemes']],
    ['payment', ['GET /api/data/schemes', 'GET /api/data/payment']],
  ])('stops at a failed %s table and asks for no order', async (table, sent) => {
    routes[`GET /api/data/${table}`] = { status: 500 };
    const result = await CommonAPI.initSchemeSelection(order);
    expect(result.err?.err_code).toBe(ErrCode.ServerError);
    expect(lines()).toEqual(sent);
  });
});

describe('request lines', () => {
  beforeEach(() => LocalStore.save('user', { uid: 'u1', key: 'k1' }));

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'getOrderStatus',
      () => CommonAPI.getOrderStatus('A1', '2'),
      'GET /api/transaction?scheme=2&oid=A1',
    ],
    ['getOrder', () => CommonAPI.getOrder('A1', '2'), 'GET /api/order/A1?scheme=2'],
    [
      'bazi with the date alone',
      () => NamedAPI.bazi('2020-01-02 08:05'),
      'GET /api/bazi?date=2020-01-02%2008%3A05',
    ],
    ['orderList', () => CommonAPI.orderList(2), 'GET /api/order?page=2'],
    ['names', () => NamedAPI.names('A1', '0'), 'GET /api/names?oid=A1&scheme=0'],
    [
      'info',
      () => NamedAPI.info('A1', '3', '子涵'),
      'GET /api/name?oid=A1&scheme=3&fn=%E5%AD%90%E6%B6%B5',
    ],
  ])('%s', async (_, call, line) => {
    await call();
    expect(lines()).toEqual([line]);
  });

  test('pay posts the payment request and hands back the parameters', async () => {
    routes['POST /weChat/transaction'] = { body: { status: true, params: PARAMS } };
    expect(await WeChatAPI.pay({ oid: 'A1', scheme: '3' })).toEqual({
      status: true,
      data: PARAMS,
    });
    expect(JSON.parse(stub.seen[0]!.body)).toEqual({ oid: 'A1', scheme: '3' });
  });
});

describe('bazi', () => {
  const place = '新疆维吾尔自治区_650000_喀什地区_653100';
  const placeQuery =
    'bp=%E6%96%B0%E7%96%86%E7%BB%B4%E5%90%BE%E5%B0%94%E8%87%AA%E6%B2%BB%E5%8C%BA_650000_%E5%96%80%E4%BB%80%E5%9C%B0%E5%8C%BA_653100';

  test.each([
    [true, `GET /api/bazi?date=2020-01-02%2008%3A05&${placeQuery}`],
    [false, 'GET /api/bazi?date=2020-01-02%2008%3A05'],
  ])('with BAZI_WITH_PLACE %s, the birthplace goes along as bp or not at all', async (on, line) => {
    routes['GET /api/bazi'] = { body: { ...BAZI } };
    buildSettings.baziWithPlace = on;
    try {
      await NamedAPI.bazi('2020-01-02 08:05', undefined, place);
    } finally {
      buildSettings.baziWithPlace = true;
    }
    expect(lines()).toEqual([line]);
  });

  test('a whole report arrives as the reply', async () => {
    routes['GET /api/bazi'] = { body: { ...BAZI } };
    expect(await NamedAPI.bazi('2020-01-02 08:05')).toEqual(BAZI);
  });

  test.each([
    ['without its strength record', { ...BAZI, bz: undefined }],
    ['with no stems in its strength record', { ...BAZI, bz: { ...BAZI.bz, tiangan: null } }],
    ['with no advice', { ...BAZI, wxjs: { ...BAZI.wxjs, wxkh: 'x' } }],
  ])('a report %s is a failure where it arrives', async (_, body) => {
    routes['GET /api/bazi'] = { body };
    expect(await NamedAPI.bazi('2020-01-02 08:05')).toEqual({
      status: false,
      err: { err_code: ErrCode.BadReply, err_msg: '八字数据不完整，请重试' },
    });
  });
});

describe('replies that do not hold what the app reads', () => {
  beforeEach(() => LocalStore.save('user', { uid: 'u1', key: 'k1' }));

  const entry = {
    oid: 'A1',
    ln: '王',
    gender: '男',
    birth: '2020-01-02 08:05',
    bp: '北京市',
    commodity: '智能高级',
    unlock: 1,
    imme: false,
    status: true,
    upgrade: true,
  };

  test.each<[string, string, unknown, () => Promise<unknown>]>([
    ['a list as a text', 'GET /api/names', { list: '子涵' }, () => NamedAPI.names('A1', '1')],
    ['a null name', 'GET /api/names', { list: [null] }, () => NamedAPI.names('A1', '1')],
    [
      'a score as a text',
      'GET /api/names',
      { list: [{ fn: '子涵', pinyin: {}, score: '90' }] },
      () => NamedAPI.names('A1', '1'),
    ],
    ['a null report', 'GET /api/name', { result: null }, () => NamedAPI.info('A1', '1', '子涵')],
    [
      'a log entry that is a number',
      'GET /api/order/A1',
      { time: ['已付款', 3] },
      () => CommonAPI.getOrder('A1', '1'),
    ],
    [
      'a payment claimed as the text "true"',
      'GET /api/transaction',
      { result: 'true' },
      () => CommonAPI.getOrderStatus('A1', '1'),
    ],
    [
      'an order entry without its id',
      'GET /api/order',
      { page: 1, list: [{ ...entry, oid: undefined }] },
      () => CommonAPI.orderList(1),
    ],
    [
      'an unlock level as a text',
      'GET /api/order',
      { page: 1, list: [{ ...entry, unlock: '1' }] },
      () => CommonAPI.orderList(1),
    ],
    [
      'a null payment table',
      'GET /api/data/payment',
      { data: null },
      () => CommonAPI.getData('payment'),
    ],
    [
      'a tier without its price',
      'GET /api/data/schemes',
      { data: [{ ...TIER_1, dprice: undefined }] },
      () => CommonAPI.getData('schemes'),
    ],
    [
      'an order without its id',
      'POST /api/order',
      { data: { ...orderRecord(), oid: undefined } },
      () => CommonAPI.createOrder(orderRecord()),
    ],
    [
      'a tier marked ready by the text "false"',
      'POST /api/order',
      { data: orderRecord({ orders: { 1: 'false' as unknown as boolean } }) },
      () => CommonAPI.createOrder(orderRecord()),
    ],
    [
      'payment params without prepayid',
      'POST /weChat/transaction',
      { params: { ...PARAMS, prepayid: undefined } },
      () => WeChatAPI.pay({ oid: 'A1', scheme: '1' }),
    ],
    [
      'a profile as a text',
      'GET /weChat/user',
      { detail: '小明' },
      () => WeChatAPI.getUserInfo(true),
    ],
    [
      'a surname check without its result',
      'GET /api/validate/basic',
      {},
      () => NamedAPI.validate('basic', {}),
    ],
  ])('%s is a failure with our code and its notice', async (_, route, fields, call) => {
    routes[route] = { body: { status: true, ...(fields as object) } };
    expect(await call()).toEqual({
      status: false,
      err: { err_code: ErrCode.BadReply, err_msg: '数据格式有误，请重试' },
    });
    expect(notices).toHaveBeenCalledWith({ level: 'error', message: '数据格式有误，请重试' });
  });

  test('an order whose names are not yet ready is still an order', async () => {
    const ready = orderRecord({ orders: { 1: true, 2: false }, unlock: 2 });
    routes['POST /api/order'] = { body: { status: true, data: ready } };
    expect(await CommonAPI.createOrder(ready)).toEqual({ status: true, data: ready });
  });
});
