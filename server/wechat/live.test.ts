/*
 * Starts the server in live mode with a spoiled setting and checks the message it is rejected
 * with. Missing and malformed settings are looked for before a key file is opened, so those cases
 * stop before the disk is touched.
 */
import { createServer } from '../app';
import type { ServerSettings } from '../settings';
import { freshLocation } from '../test/stores';

/**
 * Both key paths lead nowhere, so even this set unchanged cannot start: it passes the checks on
 * the settings and fails at the first file read, the ENOENT case.
 */
const complete: Partial<ServerSettings> = {
  wechatMode: 'live',
  wechatAppId: 'wx8888888888888888',
  wechatMerchantId: '1230000109',
  wechatAppSecret: 'secret',
  wechatPayNotifyUrl: 'https://naming.example/weChat/pay/notify',
  wechatPayPrivateKeyFile: '/nonexistent/apiclient_key.pem',
  wechatPayCertSerial: '5157F09E',
  wechatPayApiV3Key: 'abcdefghijklmnopqrstuvwxyz012345',
  wechatPayPublicKeyFile: '/nonexistent/pub_key.pem',
  wechatPayPublicKeyId: 'PUB_KEY_ID_01',
};

describe('live mode', () => {
  it.each([
    [
      'an API v3 key of another length',
      { wechatPayApiV3Key: 'short' },
      'WECHAT_PAY_API_V3_KEY must be 32 characters',
    ],
    [
      'a notify address over plain HTTP',
      { wechatPayNotifyUrl: 'http://naming.example/n' },
      'WECHAT_PAY_NOTIFY_URL must be an https:// address',
    ],
    [
      'a notify address that is no address',
      { wechatPayNotifyUrl: 'naming.example' },
      'WECHAT_PAY_NOTIFY_URL must be an https:// address',
    ],
    ['a key file that is not there', {}, 'ENOENT'],
    [
      'the app id left at its stand-in',
      { wechatAppId: undefined },
      'needs these settings: WECHAT_APP_ID',
    ],
  ])('refuses to start with %s', async (_case, changed, message) => {
    // Later spreads win, and an undefined `wechatAppId` in `changed` still overwrites the one in
    // `complete`.
    const settings = {
      ...(await freshLocation()),
      staticDir: 'no-web-build',
      progressStepMs: 40,
      ...complete,
      ...changed,
    } as ServerSettings;
    await expect(createServer(settings)).rejects.toThrow(message);
  });
});
