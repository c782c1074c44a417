import { ErrorCode, refuse, type Result, succeed } from '../result';
import { DeskCode } from '../../wire/desk';
import type { ExpertStore } from './expertStore';
import { hashPassword, nobodysPassword, oneTimePassword, passwordMatches } from './passwords';
import { hashKey, newKey } from '../accounts/keys';

export type ExpertDeps = {
  experts: ExpertStore;
  now: () => number;
  /** A sign-in ends this long after it began. */
  sessionMs: number;
};

/** Wrong passwords in a row that lock an account, and for how long. */
export const failuresBeforeLock = 5;
export const lockMs = 15 * 60 * 1000;
export const shortestPassword = 10;

export type SignInRequest = { name: string; password: string; newPassword?: string };

const wrong = () => refuse(ErrorCode.SignInRefused, '账号或密码错误');

/** The desk's sign-ins: its own accounts and keys, nothing shared with the app's users. */
export function expertService({ experts, now, sessionMs }: ExpertDeps) {
  async function startSession(name: string) {
    const key = newKey();
    await experts.endExpired(now());
    await experts.addSession(hashKey(key), name, now(), now() + sessionMs);
    return { key, maxAgeSeconds: Math.floor(sessionMs / 1000) };
  }

  return {
    /** Makes the expert, or gives a known one a new password; either way a one-time one. */
    async add(name: string): Promise<string> {
      const password = oneTimePassword();
      await experts.put(name, await hashPassword(password, true), now());
      return password;
    },

    /**
     * Checks the password; an operator's one-time password signs in only together with the
     * expert's new one. Five wrong passwords in a row lock the account for fifteen minutes.
     */
    async signIn(request: SignInRequest): Promise<Result<{ key: string; maxAgeSeconds: number }>> {
      const expert = await experts.get(request.name);
      if (!expert) {
        await passwordMatches(request.password, await nobodysPassword());
        return wrong();
      }
      if (expert.lockedUntil > now())
        return refuse(ErrorCode.TooManyRequests, '密码错误次数过多，请15分钟后再试');
      if (!(await passwordMatches(request.password, expert))) {
        await experts.addFailure(expert.name, failuresBeforeLock, now() + lockMs);
        return wrong();
      }
      if (expert.failures > 0) await experts.clearFailures(expert.name);
      if (expert.oneTime) {
        const fresh = request.newPassword;
        if (fresh === undefined)
          return refuse(DeskCode.NewPasswordNeeded, '首次登录，请设置新密码');
        if ([...fresh].length < shortestPassword)
          return refuse(ErrorCode.BadParameter, `新密码至少${shortestPassword}个字符`);
        if (fresh === request.password)
          return refuse(ErrorCode.BadParameter, '新密码不能与一次性密码相同');
        await experts.setPassword(expert.name, await hashPassword(fresh, false));
      }
      return succeed(await startSession(expert.name));
    },

    /** The expert a session key signs in, while the session lasts. */
    async authenticate(key: string | undefined): Promise<Result<string>> {
      if (!key) return refuse(ErrorCode.NotLogin, '请先登录');
      const session = await experts.sessionOf(hashKey(key));
      if (!session || session.expiresAt <= now())
        return refuse(ErrorCode.AuthError, '登录已过期，请重新登录');
      return succeed(session.expert);
    },

    signOut: (key: string) => experts.endSession(hashKey(key)),
  };
}

export type ExpertService = ReturnType<typeof expertService>;
