import type { PayFields, WeChatNativeModule } from '../../../modules/wechat';
import type { PaymentParams, WeChatSDK } from './types';

const PAY_FIELDS = [
  'appid',
  'partnerid',
  'prepayid',
  'package',
  'noncestr',
  'timestamp',
  'sign',
] as const satisfies readonly (keyof PayFields)[];

/** The server's payment parameters as the module takes them: every field a text. */
function payFields(params: PaymentParams): PayFields {
  return Object.fromEntries(
    PAY_FIELDS.map((name) => [name, String(params[name] ?? '')]),
  ) as PayFields;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's WeChat over the native module, registered under the build's WeChat app id. */
export function nativeWeChat(sdk: WeChatNativeModule, appId: string): WeChatSDK {
  return {
    register: () => sdk.registerApp(appId).catch(() => false),
    isInstalled: () => sdk.isWXAppInstalled().catch(() => false),
    async authorize(scope, state) {
      try {
        const result = await sdk.sendAuthRequest(scope, state);
        if (result.errCode !== 0 || !result.code) {
          return { ok: false, reason: `WeChat answered ${result.errCode}` };
        }
        // WeChat hands back the state it was sent; any other answer is not ours.
        if (result.state !== state) return { ok: false, reason: 'state mismatch' };
        return { ok: true, code: result.code, state };
      } catch (error) {
        return { ok: false, reason: reasonOf(error) };
      }
    },
    async pay(params) {
      try {
        const result = await sdk.pay(payFields(params));
        return { errCode: typeof result.errCode === 'number' ? result.errCode : -1 };
      } catch {
        return { errCode: -1 };
      }
    },
  };
}
