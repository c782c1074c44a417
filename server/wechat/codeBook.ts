import { createHash, randomBytes } from 'node:crypto';

import type { WeChatIdentity, WeChatLogin } from '../accounts/wechatLogin';
import { ErrorCode, refuse, succeed } from '../result';
import type { Store } from '../store/store';
import { weChatCodeStore } from '../store/wechatCodes';

const codeLifetimeMs = 5 * 60 * 1000;

const hashOf = (code: string) => createHash('sha256').update(code).digest();

/**
 * The simulated WeChat's authorization codes: each is good once, for five minutes, on whichever
 * instance it is redeemed. A nickname stands for one WeChat account, so signing in again with the
 * same nickname is the same user.
 */
export function codeBook(store: Store, now: () => number) {
  const codes = weChatCodeStore(store);
  return {
    async issue(nickname: string): Promise<string> {
      await codes.forgetIssuedBefore(now() - codeLifetimeMs);
      const code = randomBytes(16).toString('hex');
      const openid = `sim_${createHash('sha256').update(nickname).digest('hex').slice(0, 24)}`;
      await codes.insert(hashOf(code), { openid, nickname, headimgurl: '' }, now());
      return code;
    },
    async redeem(code: string): Promise<WeChatIdentity | undefined> {
      const entry = await codes.take(hashOf(code));
      if (!entry || now() - entry.issuedAt > codeLifetimeMs) return undefined;
      return { openid: entry.openid, nickname: entry.nickname, headimgurl: entry.headimgurl };
    },
  };
}

/** Signs in with the simulation's codes. */
export const simulatedLogin = (codes: ReturnType<typeof codeBook>): WeChatLogin => ({
  async redeem(code) {
    const identity = await codes.redeem(code);
    return identity
      ? succeed(identity)
      : refuse(ErrorCode.SignInRefused, '微信授权已失效，请重新登录');
  },
});
