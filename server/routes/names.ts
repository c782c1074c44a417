import type { FastifyInstance } from 'fastify';

import type { AccountService } from '../accounts/service';
import { signedInWithOrder } from '../http/auth';
import { failureBody } from '../http/envelope';
import { KeptText, type keptReplies } from '../http/keptReplies';
import { perMinute } from '../http/rateLimits';
import { fields, text } from '../http/schemas';
import type { Level } from '../naming/lists';
import type { keptNames } from '../orders/keptNames';
import { reportText } from '../orders/reportText';
import type { OrderService } from '../orders/service';
import type { OrderRow, PaidOrder } from '../store/orders';
import { ErrorCode, succeed } from '../result';

type Query = { oid: string; scheme: string };

/** names (the list of one unlocked tier) and info (the analysis of one name of that list). */
export function nameRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  orders: OrderService,
  namesOf: ReturnType<typeof keptNames>,
  kept: ReturnType<typeof keptReplies>,
  requestsPerMinute: number,
) {
  const config = perMinute(requestsPerMinute);
  const oidOf = (request: { query: Query }) => request.query.oid;
  const reportOf = reportText();
  async function open<T>(
    order: PaidOrder,
    gid: string,
    read: (order: OrderRow, level: Level) => Promise<T>,
  ) {
    const level = await orders.namesOpen(order, gid);
    if (!level.ok) return level;
    return succeed(await read(order, level.value));
  }

  app.get<{ Querystring: Query }>(
    '/api/names',
    { schema: { querystring: fields({ oid: text(32), scheme: text(8) }) }, config },
    kept(
      signedInWithOrder(accounts, orders, oidOf, async (request, _user, order) => {
        const list = await open(order, request.query.scheme, namesOf.list);
        if (!list.ok) return failureBody(list.failure);
        // The list is sent as kept, the reply's JSON written around it.
        return new KeptText(`{"status":true,"list":${list.value}}`);
      }),
    ),
  );

  app.get<{ Querystring: Query & { fn: string } }>(
    '/api/name',
    { schema: { querystring: fields({ oid: text(32), scheme: text(8), fn: text(4) }) }, config },
    kept(
      signedInWithOrder(accounts, orders, oidOf, async (request, _user, order) => {
        const names = await open(order, request.query.scheme, namesOf.names);
        if (!names.ok) return failureBody(names.failure);
        const report = reportOf(names.value, request.query.fn);
        if (report === undefined) {
          return failureBody({ code: ErrorCode.NotFound, message: '该名字不在本方案中' });
        }
        return new KeptText(`{"status":true,"result":${report}}`);
      }),
    ),
  );
}
