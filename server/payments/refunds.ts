import type { RefundStore } from '../store/refunds';
import type { PaymentGateway } from './gateway';

export type RefundDeps = { refunds: RefundStore; gateway: PaymentGateway; now: () => number };

/** Pays back, through the gateway, payments that brought money for a tier already held. */
export function refunder({ refunds, gateway, now }: RefundDeps) {
  /** Asks the gateway for a requested refund; true once it is refunded. */
  async function settle(prepayId: string): Promise<boolean> {
    const refund = await refunds.get(prepayId);
    if (!refund || refund.status !== 'requested' || !refund.transactionId) return false;
    const paid = await gateway.refund({
      prepayId,
      transactionId: refund.transactionId,
      amountFen: refund.amountFen,
    });
    if (!paid.ok) return false;
    await refunds.markRefunded(prepayId, paid.value.refundId, now());
    return true;
  }

  return {
    /** Records a refund as requested; part of the transaction that kept the payment for it. */
    request: (prepayId: string) => refunds.request(prepayId, now()),
    settle,
    /** Asks again for every refund still requested (one a stopped process left, say). */
    async settleRequested(): Promise<void> {
      for (const refund of await refunds.list(true)) await settle(refund.prepayId);
    },
  };
}

export type Refunder = ReturnType<typeof refunder>;
