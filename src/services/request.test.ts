/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Type } from '@sinclair/typebox';
import type { InternalAxiosRequestConfig } from 'axios';

import { ErrCode } from './ErrCode';
import { http } from './http';
import { LocalStore } from './LocalStore';
import { setNoticeReporter } from './notices';
import { request } from './request';
import { User, UserInfo } from './session';
import { startStubServer, type StubReply } from './testing/stubServer';

jest.mock('./buildSettings', () => ({
  buildSettings: jest.requireActual('./testing/mockPlatform').testBuildSettings,
}));
jest.mock('expo-secure-store', () => ({ isAvailableAsync: async () => false }));

let reply: StubReply = {};
let stub: Awaited<ReturnType<typeof startStubServer>>;

beforeAll(async () => {
  stub = await startStubServer(() => reply);
  http.defaults.baseURL = stub.url;
});
afterAll(() => stub.close());

const credentials = { uid: 'u1', key: 'secret-key' };

const notices = jest.fn();
setNoticeReporter(notices);

beforeEach(async () => {
  jest.clearAllMocks();
  stub.seen.length = 0;
  reply = { body: { status: true } };
  await LocalStore.save('user', credentials);
  await LocalStore.save('userInfo', { nickname: '小明' });
});

/** Any record passes, so that these tests see the request layer's own outcomes. */
const anyReply = { schema: Type.Object({}) };

const get = (auth = true) => request(auth, { method: 'get', path: '/api/thing' }, anyReply);

describe('request outcomes', () => {
  test('with no stored user an authenticated request sends nothing and shows nothing', async () => {
    await LocalStore.remove('user');
    expect(await get()).toEqual({
      status: false,
      err: { err_code: ErrCode.NotLogin, err_msg: '请登录后再进行操作' },
    });
    expect(stub.seen).toHaveLength(0);
    expect(notices).not.toHaveBeenCalled();
    expect(await UserInfo()).toEqual({ nickname: '小明' });
  });

  test('a success with err_code 0 comes back with every field unchanged', async () => {
    reply = { body: { status: true, err_code: 0, list: [1, 2], detail: { a: 'b' } } };
    expect(await get()).toEqual({ status: true, err_code: 0, list: [1, 2], detail: { a: 'b' } });
    expect(notices).not.toHaveBeenCalled();
    expect(stub.seen[0]!.headers).toMatchObject({
      uid: 'u1',
      key: 'secret-key',
      channel: 'test-channel',
      platform: 'app',
    });
  });

  test.each([ErrCode.NotLogin, ErrCode.AuthFailed, ErrCode.AuthError])(
    'sign-in code %i warns with the server text and forgets the user before it settles',
    async (code) => {
      // A phone's storage answers on a later turn of the event loop, not within the same one.
      const removeItem = jest.mocked(AsyncStorage.removeItem);
      const instant = removeItem.getMockImplementation();
      removeItem.mockImplementation(async (key) => {
        await new Promise((resolve) => setImmediate(resolve));
        await AsyncStorage.multiRemove([key]);
      });
      reply = { body: { err_code: code, err_msg: '登录已失效' } };
      try {
        expect(await get()).toEqual({
          status: false,
          err: { err_code: code, err_msg: '登录已失效' },
        });
      } finally {
        removeItem.mockImplementation(instant);
      }
      expect(notices).toHaveBeenCalledWith({ level: 'warning', message: '登录已失效' });
      expect(await User()).toBeUndefined();
      expect(await UserInfo()).toBeUndefined();
    },
  );

  test.each<[string, StubReply, number, string, string]>([
    [
      'server code with its text',
      { body: { err_code: 7, err_msg: '订单不存在' } },
      7,
      '订单不存在',
      '订单不存在',
    ],
    [
      'server code without text',
      { body: { err_code: 7, err_msg: '' } },
      7,
      '',
      '发生错误, 请重新尝试(7)',
    ],
    [
      'client code: own text wins',
      { body: { err_code: -3, err_msg: 'nope' } },
      -3,
      '页面不存在',
      '页面不存在',
    ],
    ['reply 404', { status: 404, body: {} }, ErrCode.NotFound, '页面不存在', '页面不存在'],
    [
      'reply 500',
      { status: 500, body: {} },
      ErrCode.ServerError,
      '远程服务端异常',
      '远程服务端异常',
    ],
    ['reply 502', { status: 502, body: {} }, ErrCode.Unknown, '未知错误', '未知错误'],
    ['2xx that is not JSON', { raw: '<html>hi</html>' }, ErrCode.Unknown, '未知错误', '未知错误'],
    ['2xx JSON that is no object', { body: [1, 2] }, ErrCode.Unknown, '未知错误', '未知错误'],
    ['2xx with neither status nor code', { body: {} }, ErrCode.Unknown, '未知错误', '未知错误'],
    [
      'status false without a code',
      { body: { status: false } },
      ErrCode.Unknown,
      '未知错误',
      '未知错误',
    ],
    [
      'status as the text "true"',
      { body: { status: 'true', list: [] } },
      ErrCode.Unknown,
      '未知错误',
      '未知错误',
    ],
    [
      'status false with code 0',
      { body: { status: false, err_code: 0 } },
      ErrCode.Unknown,
      '未知错误',
      '未知错误',
    ],
    [
      'time-out',
      { hang: true },
      ErrCode.NetworkError,
      '与远程服务端通信失败',
      '与远程服务端通信失败',
    ],
  ])('%s', async (_, stubReply, code, message, notice) => {
    reply = stubReply;
    expect(await get()).toEqual({ status: false, err: { err_code: code, err_msg: message } });
    expect(notices).toHaveBeenCalledWith({ level: 'error', message: notice });
    expect(await User()).toEqual(credentials);
  });

  test('a refused connection is a network failure', async () => {
    const closed = await startStubServer(() => ({}));
    await closed.close();
    const envelope = await request(
      false,
      { method: 'get', path: `${closed.url}/api/thing` },
      anyReply,
    );
    expect(envelope.err).toEqual({
      err_code: ErrCode.NetworkError,
      err_msg: '与远程服务端通信失败',
    });
  });
});

test('the debug log never holds the sign-in secret', async () => {
  const log = jest.mocked(console.debug);
  log.mockClear();
  reply = {
    body: { status: true, uid: 'u2', key: 'fresh-secret' },
    headers: { uid: 'u2', key: 'fresh-secret' },
  };
  await get();
  reply = { status: 502 };
  await get();
  const written = JSON.stringify(log.mock.calls);
  expect(written).toContain('Response');
  expect(written).toContain('ResponseError');
  expect(written).not.toMatch(/fresh-secret|secret-key/);
});

describe('request shape', () => {
  test('a caller header replaces the stored one of the same name', async () => {
    await request(true, { method: 'get', path: '/x', headers: { uid: 'other' } }, anyReply);
    expect(stub.seen[0]!.headers).toMatchObject({ uid: 'other', key: 'secret-key' });
  });

  test.each([
    [
      { uid: 'u9', key: 'k9' },
      { uid: 'u9', key: 'k9' },
    ],
    [{ uid: 'u9' }, undefined],
    [{ uid: 'u9', key: '' }, undefined],
  ])('reply headers %p give user %p', async (headers, user) => {
    reply = { body: { status: true }, headers };
    expect(await get(false)).toEqual(
      user
        ? expect.objectContaining({ user })
        : expect.not.objectContaining({ user: expect.anything() }),
    );
  });

  test('query values are UTF-8 encoded, absent ones left out, booleans as words', async () => {
    await request(
      false,
      {
        method: 'get',
        path: '/api/validate/basic',
        query: { ln: '欧阳', birth: '2020-01-02 08:05', hour: undefined, update: true },
      },
      anyReply,
    );
    expect(stub.seen[0]!.url).toBe(
      '/api/validate/basic?ln=%E6%AC%A7%E9%98%B3&birth=2020-01-02%2008%3A05&update=true',
    );
  });

  test("the request is handed to the transport within the caller's turn", async () => {
    const transport = http.defaults.adapter;
    const adapter = jest.fn(async (config: InternalAxiosRequestConfig) => ({
      data: { status: true },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    http.defaults.adapter = adapter;
    try {
      // Nothing awaited yet: a screen that shows a spinner next must not hold the request back.
      const pending = get(false);
      expect(adapter).toHaveBeenCalledTimes(1);
      expect(await pending).toMatchObject({ status: true });
    } finally {
      http.defaults.adapter = transport;
    }
  });

  test('a path that holds a query already is joined with "&"', async () => {
    await request(
      true,
      { method: 'get', path: '/api/transaction?scheme=2', query: { oid: 'A1' } },
      anyReply,
    );
    expect(stub.seen[0]!.url).toBe('/api/transaction?scheme=2&oid=A1');
  });
});
