import type { FastifyInstance } from 'fastify';

import type { AccountService } from '../accounts/service';
import { signedIn } from '../http/auth';
import { failureBody } from '../http/envelope';
import { perMinute } from '../http/rateLimits';
import { fields, text } from '../http/schemas';
import { paymentMethods, schemes } from '../orders/schemes';
import { ErrorCode } from '../result';

const tables: Record<string, unknown> = { schemes, payment: paymentMethods };

/** getData: the tables "schemes" (the paid tiers) and "payment" (the methods we accept). */
export function dataRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  requestsPerMinute: number,
): void {
  app.get<{ Params: { name: string } }>(
    '/api/data/:name',
    { schema: { params: fields({ name: text(32) }) }, config: perMinute(requestsPerMinute) },
    signedIn(accounts, async (request) => {
      const table = Object.hasOwn(tables, request.params.name)
        ? tables[request.params.name]
        : undefined;
      return table
        ? { status: true, data: table }
        : failureBody({ code: ErrorCode.NotFound, message: '数据表不存在' });
    }),
  );
}
