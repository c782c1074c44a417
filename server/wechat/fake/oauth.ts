import { randomBytes } from 'node:crypto';

/** A WeChat account as the fake's sign-in gives it out. */
export type FakeProfile = {
  openid: string;
  unionid?: string;
  nickname: string;
  headimgurl?: string;
};

const codeLifetimeMs = 5 * 60 * 1000;

type Answer = Record<string, unknown>;

/**
 * The fake's OAuth: codes are good once, for five minutes, for the app id and secret it knows;
 * its errcode answers are WeChat's (40029 unknown code, 40163 used, 42003 expired, 40125 wrong
 * secret, 40001 unknown access token), and a test may have it answer any errcode once.
 */
export function fakeOAuth(options: { appId: string; appSecret: string; now: () => number }) {
  const codes = new Map<string, { profile: FakeProfile; issuedAt: number; used: boolean }>();
  const tokens = new Map<string, FakeProfile>();
  const planned: number[] = [];

  function accessToken(query: URLSearchParams): Answer {
    const next = planned.shift();
    if (next !== undefined) return { errcode: next, errmsg: 'planned' };
    if (query.get('appid') !== options.appId) return { errcode: 40013, errmsg: 'invalid appid' };
    if (query.get('secret') !== options.appSecret) {
      return { errcode: 40125, errmsg: 'invalid appsecret' };
    }
    if (query.get('grant_type') !== 'authorization_code') {
      return { errcode: 40002, errmsg: 'invalid grant_type' };
    }
    const entry = codes.get(query.get('code') ?? '');
    if (!entry) return { errcode: 40029, errmsg: 'invalid code' };
    if (entry.used) return { errcode: 40163, errmsg: 'code been used' };
    if (options.now() - entry.issuedAt > codeLifetimeMs) {
      return { errcode: 42003, errmsg: 'code expired' };
    }
    entry.used = true;
    const token = randomBytes(16).toString('hex');
    tokens.set(token, entry.profile);
    return {
      access_token: token,
      expires_in: 7200,
      refresh_token: randomBytes(16).toString('hex'),
      openid: entry.profile.openid,
      scope: 'snsapi_userinfo',
      ...(entry.profile.unionid ? { unionid: entry.profile.unionid } : {}),
    };
  }

  function userInfo(query: URLSearchParams): Answer {
    const profile = tokens.get(query.get('access_token') ?? '');
    if (!profile || profile.openid !== query.get('openid')) {
      return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid' };
    }
    return { headimgurl: '', ...profile, sex: 0, province: '', city: '', country: 'CN' };
  }

  return {
    /** A code for the account, as the WeChat app hands it to our app. */
    issueCode(profile: FakeProfile): string {
      const code = randomBytes(16).toString('hex');
      codes.set(code, { profile, issuedAt: options.now(), used: false });
      return code;
    },
    /** The next code exchange answers this errcode, whatever its code. */
    answerNext(errcode: number): void {
      planned.push(errcode);
    },
    /** The answer to a GET of `path`, when it is one of WeChat's sign-in routes. */
    answer(path: string, query: URLSearchParams): Answer | undefined {
      if (path === '/sns/oauth2/access_token') return accessToken(query);
      if (path === '/sns/userinfo') return userInfo(query);
      return undefined;
    },
  };
}
