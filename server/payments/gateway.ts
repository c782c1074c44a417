import type { PaymentParams } from '../../wire';
import type { Result } from '../result';

/** A payment to pay back whole: WeChat's refund names the payment and its transaction. */
export type RefundRequest = { prepayId: string; transactionId: string; amountFen: number };

/** A payment to open at the provider, under our merchant order number. */
export type PrepayRequest = { outTradeNo: string; amountFen: number; description: string };

/** What the provider says of one payment, in a notice or when asked. */
export type TradeReport = {
  appId: string;
  merchantId: string;
  outTradeNo: string;
  transactionId: string;
  amountFen: number;
  paid: boolean;
};

/** What the server asks of the payment provider beyond the notices it receives. */
export type PaymentGateway = {
  /** Opens the payment at the provider; the provider's prepay id, the same when asked again. */
  prepay(request: PrepayRequest): Promise<Result<{ prepayId: string }>>;
  /** The parameters the app hands to WeChat to pay a prepay id, signed. */
  payParams(prepayId: string): PaymentParams;
  /** How the payment stands at the provider. */
  query(outTradeNo: string): Promise<Result<TradeReport>>;
  /** Ends the payment at the provider, so that it can no longer be paid. */
  close(outTradeNo: string): Promise<Result<void>>;
  /** Pays a payment back; the same request made again refunds nothing twice. */
  refund(request: RefundRequest): Promise<Result<{ refundId: string }>>;
};
