import type { WeChatIdentity, WeChatLogin } from '../../accounts/wechatLogin';
import { type Result, succeed } from '../../result';
import { failureOfErrcode, unreachable } from './errcodes';

export type OAuthConfig = {
  /** WeChat's API address, without a trailing slash. */
  base: string;
  appId: string;
  secret: string;
  timeoutMs: number;
};

type Answer = Record<string, unknown>;

/** A text of WeChat's answer, without the NULs no database keeps. */
const textOf = (answer: Answer, name: string) =>
  typeof answer[name] === 'string' ? (answer[name] as string).replaceAll('\u0000', '') : '';

/**
 * WeChat's OAuth for apps: the code is exchanged for an access token at
 * `sns/oauth2/access_token`, and the profile read with it at `sns/userinfo`. The token is used
 * for that one read and kept nowhere; neither it nor the secret is ever logged.
 */
export function weChatOAuth(config: OAuthConfig): WeChatLogin {
  async function ask(path: string, query: Record<string, string>): Promise<Result<Answer>> {
    let answer: unknown;
    try {
      const response = await fetch(`${config.base}${path}?${new URLSearchParams(query)}`, {
        signal: AbortSignal.timeout(config.timeoutMs),
      });
      answer = await response.json();
    } catch {
      return { ok: false, failure: unreachable };
    }
    if (typeof answer !== 'object' || answer === null) return { ok: false, failure: unreachable };
    const record = answer as Answer;
    if (typeof record.errcode === 'number' && record.errcode !== 0) {
      return { ok: false, failure: failureOfErrcode(record.errcode) };
    }
    return succeed(record);
  }

  return {
    async redeem(code): Promise<Result<WeChatIdentity>> {
      const token = await ask('/sns/oauth2/access_token', {
        appid: config.appId,
        secret: config.secret,
        code,
        grant_type: 'authorization_code',
      });
      if (!token.ok) return token;
      const accessToken = textOf(token.value, 'access_token');
      const openid = textOf(token.value, 'openid');
      if (!accessToken || !openid) return { ok: false, failure: unreachable };
      const profile = await ask('/sns/userinfo', {
        access_token: accessToken,
        openid,
        lang: 'zh_CN',
      });
      if (!profile.ok) return profile;
      const unionid = textOf(profile.value, 'unionid') || textOf(token.value, 'unionid');
      return succeed({
        openid,
        ...(unionid ? { unionid } : {}),
        nickname: textOf(profile.value, 'nickname'),
        headimgurl: textOf(profile.value, 'headimgurl'),
      });
    },
  };
}
