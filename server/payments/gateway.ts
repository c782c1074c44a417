import { ErrorCode, refuse, type Result } from '../result';

/** A payment to pay back whole: WeChat's refund names the payment and its transaction. */
export type RefundRequest = { prepayId: string; transactionId: string; amountFen: number };

/** What the server asks of the payment provider beyond the notices it receives. */
export type PaymentGateway = {
  /** Pays a payment back; the same request made again refunds nothing twice. */
  refund(request: RefundRequest): Promise<Result<{ refundId: string }>>;
};

/** No provider to ask: a refund stays requested, listed for an operator. */
export const noPaymentGateway: PaymentGateway = {
  refund: async () => refuse(ErrorCode.Internal, '未接入支付渠道，请人工退款'),
};
