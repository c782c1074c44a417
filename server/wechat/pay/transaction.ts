/*
 * Checks a WeChat Pay transaction field by field and turns it into a trade report, for notices and
 * queries alike.
 */
import type { TradeReport } from '../../payments/gateway';
import { ErrorCode, refuse, type Result, succeed } from '../../result';

const malformed = refuse(ErrorCode.PaymentRefused, '微信支付交易信息有误');

const textAt = (record: Record<string, unknown>, name: string) =>
  typeof record[name] === 'string' ? (record[name] as string) : undefined;

/** A transaction of WeChat Pay (from a notice or a query) as the provider's report on it. */
export function reportOfTransaction(value: unknown): Result<TradeReport> {
  if (typeof value !== 'object' || value === null) return malformed;
  const record = value as Record<string, unknown>;
  const amount = record.amount as Record<string, unknown> | undefined;
  const appId = textAt(record, 'appid');
  const merchantId = textAt(record, 'mchid');
  const outTradeNo = textAt(record, 'out_trade_no');
  const state = textAt(record, 'trade_state');
  const paid = state === 'SUCCESS';
  const total = amount?.total;
  // Empty texts count as missing too.
  if (!appId || !merchantId || !outTradeNo || !state) return malformed;
  // Only a paid transaction must carry a whole amount in CNY: a total of 3990 passes, 39.9 does
  // not. An unpaid one may lack its amount, which then becomes NaN.
  if (paid && (!Number.isSafeInteger(total) || amount?.currency !== 'CNY')) return malformed;
  return succeed({
    appId,
    merchantId,
    outTradeNo,
    transactionId: textAt(record, 'transaction_id') ?? '',
    amountFen: Number.isSafeInteger(total) ? (total as number) : NaN,
    paid,
  });
}
