import { requireOptionalNativeModule } from 'expo';

/** WeChat's answer to an authorization request: `errCode` 0 with the one-time `code`. */
export type AuthResponse = { errCode: number; code?: string | null; state?: string | null };

/** WeChat's answer to a payment: 0 paid, -2 cancelled by the user, -1 failed. */
export type PayResponse = { errCode: number };

/** WeChat's app-payment fields as the naming server hands them out, each a text. */
export type PayFields = Record<
  'appid' | 'partnerid' | 'prepayid' | 'package' | 'noncestr' | 'timestamp' | 'sign',
  string
>;

/**
 * The native module over the WeChat open SDK. Authorization and payment settle only when WeChat
 * answers; a second request of a kind while one waits is refused (code "ERR_WECHAT_BUSY").
 */
export type WeChatNativeModule = {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<AuthResponse>;
  pay(params: PayFields): Promise<PayResponse>;
};

/** The module where the app was built with it (Android), otherwise null. */
export const WeChatModule = requireOptionalNativeModule<WeChatNativeModule>('WeChat');
