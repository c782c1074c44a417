import type { FastifyInstance } from 'fastify';

import type { AccountService } from '../accounts/service';
import { signedIn, signedInWithOrder } from '../http/auth';
import { reply } from '../http/envelope';
import { KeptText, type keptReplies } from '../http/keptReplies';
import { perMinute } from '../http/rateLimits';
import { fields, signedFields, text } from '../http/schemas';
import type { OrderService } from '../orders/service';
import type { PaymentNotice, PaymentService } from '../payments/service';

export const paymentNoticePath = '/weChat/pay/notify';

const paidText = JSON.stringify({ status: true, result: true });

/** What WeChat is told of its notice: taken, or refused and why. */
export type NoticeAnswer = { return_code: 'SUCCESS' | 'FAIL'; return_msg: string };

const noticeSchema = signedFields([
  'appid',
  'mch_id',
  'out_trade_no',
  'transaction_id',
  'total_fee',
  'result_code',
  'time_end',
  'nonce_str',
  'sign',
]);

/** pay and getOrderStatus. */
export function transactionRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  payments: PaymentService,
  orders: OrderService,
  kept: ReturnType<typeof keptReplies>,
  requestsPerMinute: number,
) {
  const config = perMinute(requestsPerMinute);
  app.post<{ Body: { oid: string; scheme: string } }>(
    '/weChat/transaction',
    { schema: { body: fields({ oid: text(32), scheme: text(8) }) }, config },
    signedIn(accounts, async (request, user) =>
      reply(await payments.prepare(user, request.body.oid, request.body.scheme), (params) => ({
        params,
      })),
    ),
  );

  app.get<{ Querystring: { oid: string; scheme: string } }>(
    '/api/transaction',
    { schema: { querystring: fields({ oid: text(32), scheme: text(8) }) }, config },
    kept(
      signedInWithOrder(
        accounts,
        orders,
        (request) => request.query.oid,
        async (request, _user, order) => {
          const paid = await payments.isPaid(order, request.query.scheme);
          // Paid stays paid but for a write to the order's payments; not paid yet may change
          // with a notice, or a query of WeChat's, at any time.
          if (paid.ok && paid.value) return new KeptText(paidText);
          return reply(paid, (result) => ({ result }));
        },
      ),
    ),
  );
}

/** Where the simulation delivers its payment notices. */
export function simulationNoticeRoute(app: FastifyInstance, payments: PaymentService): void {
  app.post<{ Body: PaymentNotice }>(
    paymentNoticePath,
    { schema: { body: noticeSchema } },
    async (request): Promise<NoticeAnswer> => {
      const applied = await payments.applyNotice(request.body);
      if (applied.ok && applied.value === 'refund') {
        request.log.warn(
          { prepayId: request.body.out_trade_no, transactionId: request.body.transaction_id },
          'payment for a tier the order already holds: marked for refund',
        );
      }
      return applied.ok
        ? { return_code: 'SUCCESS', return_msg: 'OK' }
        : { return_code: 'FAIL', return_msg: applied.failure.message };
    },
  );
}
