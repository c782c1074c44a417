import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

import type { AccountService, SignedInUser } from '../accounts/service';
import { failureBody } from './envelope';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** A route handler that runs only for a signed-in user; others get one of the sign-in codes. */
export function signedIn<Route extends RouteGenericInterface>(
  accounts: AccountService,
  handler: (
    request: FastifyRequest<Route>,
    user: SignedInUser,
    reply: FastifyReply<Route>,
  ) => object | Promise<object>,
) {
  return async (request: FastifyRequest<Route>, reply: FastifyReply<Route>) => {
    const user = await accounts.authenticate(header(request, 'uid'), header(request, 'key'));
    return user.ok ? handler(request, user.value, reply) : failureBody(user.failure);
  };
}
