import { randomBytes } from 'node:crypto';

import type { PaymentGateway } from '../payments/gateway';
import type { Merchant } from '../payments/service';
import { signFields } from '../payments/signature';
import { succeed } from '../result';

/**
 * The simulation's payment provider. Its prepay id is our merchant order number, its parameters
 * are signed with the merchant key, and its notices come at once, so that asking it finds nothing
 * paid; a refund is paid back at once, moving no money.
 */
export function simulatedGateway(merchant: Merchant, now: () => number): PaymentGateway {
  return {
    prepay: async ({ outTradeNo }) => succeed({ prepayId: outTradeNo }),
    payParams(prepayid) {
      const fields = {
        appid: merchant.appId,
        partnerid: merchant.merchantId,
        prepayid,
        package: 'Sign=WXPay',
        noncestr: randomBytes(16).toString('hex'),
        timestamp: String(Math.floor(now() / 1000)),
      };
      return { ...fields, sign: signFields(fields, merchant.key) };
    },
    query: async (outTradeNo) =>
      succeed({
        appId: merchant.appId,
        merchantId: merchant.merchantId,
        outTradeNo,
        transactionId: '',
        amountFen: 0,
        paid: false,
      }),
    close: async () => succeed(undefined),
    refund: async () => succeed({ refundId: `sim_refund_${randomBytes(12).toString('hex')}` }),
  };
}
