import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failureBody } from '../http/envelope';
import { perMinute } from '../http/rateLimits';
import { fields, signedFields, text } from '../http/schemas';
import { beijingTime } from '../orders/progress';
import type { Merchant, PayParams, PaymentNotice, PaymentService } from '../payments/service';
import { ErrorCode } from '../result';
import { signFields } from '../payments/signature';
import { paymentNoticePath } from '../routes/transactions';
import type { codeBook } from './codeBook';
import { postToSelf } from './deliver';
import { forwardedByProxy } from './mode';

type SimulationDeps = {
  codes: ReturnType<typeof codeBook>;
  payments: PaymentService;
  merchant: Merchant;
  now: () => number;
  authorizationsPerMinute: number;
  /** WECHAT_SIMULATION_PUBLIC: whether requests passed on by a proxy are answered too. */
  reachable: boolean;
};

const defaultNickname = '微信用户';

/**
 * The routes that play WeChat's part in development: authorization hands out a one-time code;
 * payment checks the parameters' signature and then, as WeChat would, posts a signed payment
 * notice to this server's own notification route.
 */
/** A simulated authorization: the code to sign in with, and the state as it was sent. */
export type Authorized = { code: string; state: string };

/** How a simulated payment went: `errCode` 0 when paid, else -1, with `errStr` when refused. */
export type SimulatedPayment = { errCode: number; errStr?: string };

export function simulationRoutes(app: FastifyInstance, deps: SimulationDeps): void {
  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    if (deps.reachable || !forwardedByProxy(request.headers)) return;
    await reply
      .code(403)
      .send(failureBody({ code: ErrorCode.SignInRefused, message: '模拟微信仅供本机开发使用' }));
  };
  app.post<{ Body: { scope: string; state: string; nickname?: string } }>(
    '/dev/wechat/authorize',
    {
      onRequest,
      config: perMinute(deps.authorizationsPerMinute),
      schema: {
        body: fields(
          // The state comes back as it went, so it may hold only letters, digits and . _ -
          {
            scope: text(64),
            state: { type: 'string', maxLength: 128, pattern: '^[A-Za-z0-9._-]*$' },
            nickname: text(32),
          },
          ['nickname'],
        ),
      },
    },
    async (request): Promise<Authorized> => {
      const { state, nickname = defaultNickname } = request.body;
      return { code: await deps.codes.issue(nickname), state };
    },
  );

  // Like WeChat, a payment is taken once however often the same parameters are paid at the same
  // time, on any instance: it is marked in the database while its notice is on its way.
  const payFields = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'];
  app.post<{ Body: PayParams & { result: 'paid' | 'failed' } }>(
    '/dev/wechat/pay',
    {
      onRequest,
      schema: {
        body: signedFields(payFields, { result: { type: 'string', enum: ['paid', 'failed'] } }),
      },
    },
    async (request): Promise<SimulatedPayment> => {
      const { result, ...params } = request.body;
      const payable = await deps.payments.payable(params);
      if (!payable.ok) return { errCode: -1, errStr: payable.failure.message };
      const payment = payable.value;
      const taken = await deps.payments.take(payment.prepayId);
      if (!taken.ok) return { errCode: -1, errStr: taken.failure.message };
      try {
        return await deliverNotice(payment, result);
      } finally {
        await deps.payments.release(payment.prepayId);
      }
    },
  );

  async function deliverNotice(
    payment: { prepayId: string; amountFen: number },
    result: 'paid' | 'failed',
  ): Promise<SimulatedPayment> {
    const fieldsOfNotice = {
      appid: deps.merchant.appId,
      mch_id: deps.merchant.merchantId,
      out_trade_no: payment.prepayId,
      transaction_id: `4200${randomBytes(12).toString('hex')}`,
      total_fee: String(payment.amountFen),
      result_code: result === 'paid' ? 'SUCCESS' : 'FAIL',
      time_end: beijingTime(deps.now()).replace(/\D/g, ''),
      nonce_str: randomBytes(16).toString('hex'),
    };
    const notice: PaymentNotice = {
      ...fieldsOfNotice,
      sign: signFields(fieldsOfNotice, deps.merchant.key),
    };
    const answer = (await postToSelf(app, paymentNoticePath, notice)) as
      { return_code?: string } | undefined;
    const acknowledged = answer?.return_code === 'SUCCESS';
    return acknowledged && result === 'paid' ? { errCode: 0 } : { errCode: -1 };
  }
}
