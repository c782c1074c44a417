import axios from 'axios';

import { CommonAPI } from '../src/services/api/CommonAPI';
import { NamedAPI } from '../src/services/api/NamedAPI';
import { WeChatAPI } from '../src/services/api/WeChatAPI';
import { http } from '../src/services/http';
import { User } from '../src/services/session';
import { succeeded } from '../src/services/testing/succeeded';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => ({ isAvailableAsync: async () => false }));
jest.mock('../src/services/buildSettings', () => ({
  buildSettings: {
    ENV: 'DEBUG',
    CHANNEL: 'official',
    configs: { base: {}, debug: {}, release: {} },
  },
}));
jest.mock('../src/bridges/Toast', () => ({ Toast: { warning: jest.fn(), error: jest.fn() } }));

const base = () => process.env.E2E_BASE_URL!;

beforeAll(() => {
  http.defaults.baseURL = base();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * What the WeChat stand-in does when the user agrees: ask the simulation for a code, here for a
 * user of this test's own, whom the other browser tests never sign in as.
 */
async function weChatCode(): Promise<string> {
  const reply = await axios.post(`${base()}/dev/wechat/authorize`, {
    scope: 'snsapi_userinfo',
    state: 'tovamel.auth',
    nickname: '全程测试',
  });
  expect(reply.data.state).toBe('tovamel.auth');
  return reply.data.code;
}

const order = {
  ln: '张',
  gender: '男',
  birth: '2021-06-15 09:30',
  birthPlace: '上海市_310000_上海市_310100',
};

test('one order from sign-in to a named analysis, through the app facades', async () => {
  const login = succeeded(await WeChatAPI.login(await weChatCode()));
  expect(login).toMatchObject({ status: true, data: { nickname: expect.any(String) } });
  expect(login.uid).toBe((await User())!.uid);

  expect(await NamedAPI.validate('basic', order)).toMatchObject({ status: true, result: true });
  const bazi = await NamedAPI.bazi(order.birth);
  expect(bazi).toMatchObject({ status: true, nlrq: { nian: '辛丑' } });

  const selection = succeeded(await CommonAPI.initSchemeSelection(order));
  const { schemes, payment, order: created } = selection.data;
  expect(schemes.map((tier) => tier.value)).toEqual([1, 2, 3]);
  expect(payment).toContain('weChat');
  const again = succeeded(await CommonAPI.initSchemeSelection(order));
  expect(again.data.order.oid).toBe(created.oid);

  const free = succeeded(await NamedAPI.names(created.oid, '0'));
  expect(free.list).toHaveLength(20);

  const first = schemes[0]!;
  const pay = succeeded(await WeChatAPI.pay({ oid: created.oid, scheme: first.gid }));
  const paid = await axios.post(`${base()}/dev/wechat/pay`, { ...pay.data, result: 'paid' });
  expect(paid.data).toEqual({ errCode: 0 });
  expect(await CommonAPI.getOrderStatus(created.oid, first.gid)).toMatchObject({ result: true });

  const names = succeeded(await NamedAPI.names(created.oid, first.gid));
  const [best] = names.list;
  const analysis = await NamedAPI.info(created.oid, first.gid, best!.fn);
  expect(analysis).toMatchObject({ status: true, result: expect.any(Object) });

  const list = succeeded(await CommonAPI.orderList(1));
  expect(list.list).toEqual([expect.objectContaining({ oid: created.oid, unlock: 1 })]);

  expect(await WeChatAPI.logout()).toBe(true);
  expect(await User()).toBeUndefined();
});
