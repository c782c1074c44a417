import type { Result } from '../result';

/** Who WeChat says signed in; `unionid` when WeChat gives one, the same across our apps. */
export type WeChatIdentity = {
  openid: string;
  unionid?: string;
  nickname: string;
  headimgurl: string;
};

/** Exchanges a one-time WeChat authorization code for the identity behind it. */
export type WeChatLogin = { redeem(code: string): Promise<Result<WeChatIdentity>> };
