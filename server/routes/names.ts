import type { FastifyInstance } from 'fastify';

import type { AccountService } from '../accounts/service';
import { signedIn } from '../http/auth';
import { failureBody, jsonType } from '../http/envelope';
import { perMinute } from '../http/rateLimits';
import { fields, text } from '../http/schemas';
import { nameReport } from '../naming/report';
import type { Level } from '../naming/lists';
import type { keptNames } from '../orders/keptNames';
import type { OrderService } from '../orders/service';
import type { OrderRow } from '../store/orders';
import { ErrorCode, succeed } from '../result';

type Query = { oid: string; scheme: string };

/** names (the list of one unlocked tier) and info (the analysis of one name of that list). */
export function nameRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  orders: OrderService,
  namesOf: ReturnType<typeof keptNames>,
  requestsPerMinute: number,
) {
  const config = perMinute(requestsPerMinute);
  async function open<T>(
    user: Parameters<OrderService['owned']>[0],
    query: Query,
    read: (order: OrderRow, level: Level) => Promise<T>,
  ) {
    const order = await orders.owned(user, query.oid);
    if (!order.ok) return order;
    const level = await orders.namesOpen(order.value, query.scheme);
    if (!level.ok) return level;
    return succeed(await read(order.value, level.value));
  }

  app.get<{ Querystring: Query }>(
    '/api/names',
    { schema: { querystring: fields({ oid: text(32), scheme: text(8) }) }, config },
    signedIn(accounts, async (request, user, reply) => {
      const list = await open(user, request.query, namesOf.list);
      if (!list.ok) return failureBody(list.failure);
      // The list is sent as kept, the reply's JSON written around it.
      return reply.type(jsonType).send(`{"status":true,"list":${list.value}}`);
    }),
  );

  app.get<{ Querystring: Query & { fn: string } }>(
    '/api/name',
    { schema: { querystring: fields({ oid: text(32), scheme: text(8), fn: text(4) }) }, config },
    signedIn(accounts, async (request, user) => {
      const names = await open(user, request.query, namesOf.names);
      if (!names.ok) return failureBody(names.failure);
      const name = names.value.names.find((entry) => entry.fn === request.query.fn);
      if (!name) return failureBody({ code: ErrorCode.NotFound, message: '该名字不在本方案中' });
      return { status: true, result: nameReport(names.value.surname, name) };
    }),
  );
}
