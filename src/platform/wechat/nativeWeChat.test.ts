import type { WeChatNativeModule } from '../../../modules/wechat';
import { nativeWeChat } from './nativeWeChat';
import { untilRegistered } from './untilRegistered';

function fakeModule(overrides: Partial<WeChatNativeModule> = {}): WeChatNativeModule {
  return {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async (_scope: string, state: string) => ({
      errCode: 0,
      code: 'one-time',
      state,
    })),
    pay: jest.fn(async () => ({ errCode: 0 })),
    ...overrides,
  };
}

const busy = Object.assign(new Error('A request of this kind still waits for WeChat'), {
  code: 'ERR_WECHAT_BUSY',
});

describe('authorization', () => {
  test('WeChat granting it gives the code and the state sent', async () => {
    const sdk = fakeModule();
    const result = await nativeWeChat(sdk, 'wx123').authorize('snsapi_userinfo', 'tovamel.auth');
    expect(result).toEqual({ ok: true, code: 'one-time', state: 'tovamel.auth' });
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'tovamel.auth');
  });

  test.each([
    ['refused by the user', async () => ({ errCode: -4, code: null, state: 'tovamel.auth' })],
    ['cancelled in WeChat', async () => ({ errCode: -2 })],
    ['answered without a code', async () => ({ errCode: 0, code: '', state: 'tovamel.auth' })],
    ['answered for another state', async () => ({ errCode: 0, code: 'c', state: 'other' })],
    ['refused while another waits', async () => Promise.reject(busy)],
  ])('%s: no sign-in', async (_, sendAuthRequest) => {
    const sdk = fakeModule({ sendAuthRequest });
    const result = await nativeWeChat(sdk, 'wx123').authorize('snsapi_userinfo', 'tovamel.auth');
    expect(result.ok).toBe(false);
  });
});

describe('payment', () => {
  test.each([
    ['paid', 0, async () => ({ errCode: 0 })],
    ['cancelled', -2, async () => ({ errCode: -2 })],
    ['failed', -1, async () => ({ errCode: -1 })],
    ['refused while another waits', -1, async () => Promise.reject(busy)],
  ])('%s: errCode %d', async (_, errCode, pay) => {
    const result = await nativeWeChat(fakeModule({ pay }), 'wx123').pay({ prepayid: 'p' });
    expect(result).toEqual({ errCode });
  });

  test('the server parameters reach WeChat as texts, and nothing else does', async () => {
    const sdk = fakeModule();
    await nativeWeChat(sdk, 'wx123').pay({
      appid: 'wx123',
      partnerid: '1900000109',
      prepayid: 'wx2017',
      package: 'Sign=WXPay',
      noncestr: 'abc',
      timestamp: 1612336623,
      sign: 'SIGN',
      extra: 'not for WeChat',
    });
    expect(sdk.pay).toHaveBeenCalledWith({
      appid: 'wx123',
      partnerid: '1900000109',
      prepayid: 'wx2017',
      package: 'Sign=WXPay',
      noncestr: 'abc',
      timestamp: '1612336623',
      sign: 'SIGN',
    });
  });
});

test('registration names the build app id and reports a failure as false', async () => {
  const sdk = fakeModule({ registerApp: jest.fn(async () => Promise.reject(new Error('no'))) });
  await expect(nativeWeChat(sdk, 'wx123').register()).resolves.toBe(false);
  expect(sdk.registerApp).toHaveBeenCalledWith('wx123');
});

test('until the app registers, WeChat is not there and the SDK is not touched', async () => {
  const sdk = fakeModule();
  const weChat = untilRegistered(nativeWeChat(sdk, 'wx123'));
  await expect(weChat.isInstalled()).resolves.toBe(false);
  await expect(weChat.authorize('snsapi_userinfo', 's')).resolves.toMatchObject({ ok: false });
  await expect(weChat.pay({})).resolves.toEqual({ errCode: -1 });
  expect(sdk.isWXAppInstalled).not.toHaveBeenCalled();
  expect(sdk.sendAuthRequest).not.toHaveBeenCalled();
  expect(sdk.pay).not.toHaveBeenCalled();

  await expect(weChat.register()).resolves.toBe(true);
  await expect(weChat.isInstalled()).resolves.toBe(true);
  await expect(weChat.authorize('snsapi_userinfo', 's')).resolves.toMatchObject({ ok: true });
});
