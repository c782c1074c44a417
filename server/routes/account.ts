import type { FastifyInstance } from 'fastify';

import type { SignIn, UserDetail } from '../../wire';
import type { AccountService } from '../accounts/service';
import { signedIn } from '../http/auth';
import { failureBody } from '../http/envelope';
import { perMinute } from '../http/rateLimits';
import { fields, text } from '../http/schemas';

/** auth (a WeChat code for a sign-in), getUserInfo and sign-out, all on /weChat/user. */
export function accountRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  signInsPerMinute: number,
  requestsPerMinute: number,
): void {
  app.post<{ Querystring: { code: string } }>(
    '/weChat/user',
    { schema: { querystring: fields({ code: text(128) }) }, config: perMinute(signInsPerMinute) },
    async (request, reply) => {
      const signIn = await accounts.signIn(request.query.code);
      if (!signIn.ok) return failureBody(signIn.failure);
      const { uid, key }: SignIn = signIn.value;
      reply.header('uid', uid).header('key', key);
      return { status: true, uid, key };
    },
  );

  app.get<{ Querystring: { update?: boolean } }>(
    '/weChat/user',
    {
      schema: { querystring: fields({ update: { type: 'boolean' } }, ['update']) },
      config: perMinute(requestsPerMinute),
    },
    signedIn(accounts, async (_request, user) => ({
      status: true,
      detail: {
        uid: user.uid,
        nickname: user.nickname,
        headimgurl: user.headimgurl,
      } satisfies UserDetail,
    })),
  );

  app.delete(
    '/weChat/user',
    { config: perMinute(requestsPerMinute) },
    signedIn(accounts, async (_request, user) => {
      await accounts.signOut(user);
      return { status: true };
    }),
  );
}
