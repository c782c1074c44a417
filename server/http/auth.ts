import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

import type { AccountService, SignedInUser } from '../accounts/service';
import type { OrderService } from '../orders/service';
import type { PaidOrder } from '../store/orders';
import { failureBody } from './envelope';

/** A sign-in header of the request, when it holds one value. */
export function signInHeader(request: FastifyRequest, name: 'uid' | 'key'): string | undefined {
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
    const user = await accounts.authenticate(
      signInHeader(request, 'uid'),
      signInHeader(request, 'key'),
    );
    return user.ok ? handler(request, user.value, reply) : failureBody(user.failure);
  };
}

/**
 * A route handler that runs only for a signed-in user and an order of theirs, the one `oidOf`
 * names: the sign-in and the order are read together. Others get one of the sign-in codes, or
 * the order is not found.
 */
export function signedInWithOrder<Route extends RouteGenericInterface>(
  accounts: AccountService,
  orders: OrderService,
  oidOf: (request: FastifyRequest<Route>) => string,
  handler: (
    request: FastifyRequest<Route>,
    user: SignedInUser,
    order: PaidOrder,
    reply: FastifyReply<Route>,
  ) => object | Promise<object>,
) {
  return async (request: FastifyRequest<Route>, reply: FastifyReply<Route>) => {
    const found = await accounts.authenticateWithOrder(
      signInHeader(request, 'uid'),
      signInHeader(request, 'key'),
      oidOf(request),
    );
    if (!found.ok) return failureBody(found.failure);
    const { user } = found.value;
    const order = orders.ownedBy(user, found.value.order);
    return order.ok ? handler(request, user, order.value, reply) : failureBody(order.failure);
  };
}
