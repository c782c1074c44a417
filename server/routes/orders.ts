import type { FastifyInstance } from 'fastify';

import type { AccountService } from '../accounts/service';
import { type BirthFields, checkBirthData } from '../birth/birthData';
import { signedIn, signedInWithOrder, signInHeader } from '../http/auth';
import { failureBody, jsonType, reply } from '../http/envelope';
import { KeptText, type keptReplies } from '../http/keptReplies';
import { perMinute } from '../http/rateLimits';
import { birthFields, digits, fields, text } from '../http/schemas';
import type { OrderService } from '../orders/service';

/** createOrder, orderList and getOrder (the progress log of one tier). */
export function orderRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  orders: OrderService,
  kept: ReturnType<typeof keptReplies>,
  ordersPerMinute: number,
  requestsPerMinute: number,
) {
  const config = perMinute(requestsPerMinute);
  app.post<{ Body: BirthFields }>(
    '/api/order',
    { schema: { body: birthFields }, config: perMinute(ordersPerMinute) },
    signedIn(accounts, async (request, user) => {
      const data = checkBirthData(request.body);
      if (!data.ok) return failureBody(data.failure);
      return reply(await orders.findOrCreate(user, data.value), (order) => ({ data: order }));
    }),
  );

  app.get<{ Querystring: { page?: string } }>(
    '/api/order',
    { schema: { querystring: fields({ page: digits('^[1-9][0-9]{0,5}$') }, ['page']) }, config },
    kept(async (request, reply) => {
      const page = Number(request.query.page ?? '1');
      const { limit, offset } = orders.pageBounds(page);
      const found = await accounts.authenticateWithPage(
        signInHeader(request, 'uid'),
        signInHeader(request, 'key'),
        limit,
        offset,
      );
      if (!found.ok) return failureBody(found.failure);
      const list = await orders.listText(found.value.orders);
      const text = `{"status":true,"page":${page},"list":${list.text}}`;
      // A tier delivered by hand moves on with the clock while the desk is off.
      return list.settled ? new KeptText(text) : reply.type(jsonType).send(text);
    }),
  );

  app.get<{ Params: { oid: string }; Querystring: { scheme: string } }>(
    '/api/order/:oid',
    {
      schema: { params: fields({ oid: text(32) }), querystring: fields({ scheme: text(8) }) },
      config,
    },
    signedInWithOrder(
      accounts,
      orders,
      (request) => request.params.oid,
      async (request, _user, order) =>
        reply(await orders.progress(order, request.query.scheme), (time) => ({ time })),
    ),
  );
}
