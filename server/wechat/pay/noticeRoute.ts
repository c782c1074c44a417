import type { FastifyInstance } from 'fastify';

import type { PaymentService } from '../../payments/service';
import { ErrorCode } from '../../result';
import { paymentNoticePath } from '../../routes/transactions';
import { type NoticeKeys, readNotice } from './notices';
import { signedBy } from './verifier';

const statusOf = (code: number) =>
  code === ErrorCode.Internal ? 500 : code === ErrorCode.NotFound ? 404 : 400;

/**
 * Where WeChat Pay posts its payment notices: answered 204 once applied (or applied before), and
 * with an error status, which WeChat Pay sends again later, when the notice is not WeChat Pay's,
 * stale, unreadable, or does not match our payment.
 */
export async function liveNoticeRoute(
  app: FastifyInstance,
  deps: NoticeKeys & { payments: PaymentService; now: () => number },
): Promise<void> {
  await app.register(async (scope) => {
    // The signature is over the body as sent, so this route reads it as text.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    scope.post(paymentNoticePath, async (request, reply) => {
      const body = typeof request.body === 'string' ? request.body : '';
      const report = readNotice(signedBy(request.headers), body, deps, deps.now());
      const applied = report.ok ? await deps.payments.applyReport(report.value) : report;
      if (!applied.ok) {
        request.log.warn({ reason: applied.failure.message }, 'payment notice refused');
        const status = report.ok ? statusOf(applied.failure.code) : 401;
        return reply.code(status).send({ code: 'FAIL', message: applied.failure.message });
      }
      if (applied.value === 'refund' && report.ok) {
        request.log.warn(
          { prepayId: report.value.outTradeNo, transactionId: report.value.transactionId },
          'payment for a tier the order already holds: marked for refund',
        );
      }
      return reply.code(204).send();
    });
  });
}
