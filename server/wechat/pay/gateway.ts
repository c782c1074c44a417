/*
 * Translates the payment operations into signed WeChat Pay requests and their replies into
 * results. Each networked operation first passes on a failure of `send` itself, then judges the
 * HTTP status and body, because `send` also reports error replies as successes. `payParams` alone
 * stays local and signs with the merchant's private key.
 */
import type { KeyObject } from 'node:crypto';

import type { PaymentGateway, TradeReport } from '../../payments/gateway';
import { ErrorCode, refuse, type Result, succeed } from '../../result';
import type { PayReply, PaySend } from './client';
import { nonce, signParts } from './signing';
import { reportOfTransaction } from './transaction';

export type LivePayConfig = {
  send: PaySend;
  appId: string;
  merchantId: string;
  privateKey: KeyObject;
  notifyUrl: string;
  now: () => number;
};

/**
 * Without a text code in the body the HTTP status stands in, so a bare 502 is shown as "502".
 */
const codeOf = (reply: PayReply) =>
  typeof reply.body.code === 'string' ? reply.body.code : String(reply.status);

const refusedBy = (reply: PayReply, message: string) =>
  refuse(ErrorCode.PaymentRefused, `${message}（${codeOf(reply)}）`);

/**
 * Encoding keeps a slash or question mark in the order number from changing the path that is
 * signed and fetched.
 */
const ordered = (outTradeNo: string) =>
  `/v3/pay/transactions/out-trade-no/${encodeURIComponent(outTradeNo)}`;

/** WeChat Pay's API v3 for APP payments: prepay, query, close and refund. */
export function livePayGateway(config: LivePayConfig): PaymentGateway {
  const { send, appId, merchantId } = config;
  // NaN equals nothing, itself included, so the amount of an unpaid report cannot match a real
  // price by `===`.
  const unpaid = (outTradeNo: string): TradeReport => ({
    appId,
    merchantId,
    outTradeNo,
    transactionId: '',
    amountFen: NaN,
    paid: false,
  });

  return {
    async prepay({ outTradeNo, amountFen, description }) {
      const sent = await send('POST', '/v3/pay/transactions/app', {
        appid: appId,
        mchid: merchantId,
        description,
        out_trade_no: outTradeNo,
        notify_url: config.notifyUrl,
        amount: { total: amountFen, currency: 'CNY' },
      });
      if (!sent.ok) return sent;
      const reply = sent.value;
      const prepayId = reply.body.prepay_id;
      // A 200 without a usable prepay id falls through to the refusals below.
      if (reply.status === 200 && typeof prepayId === 'string' && prepayId !== '') {
        return succeed({ prepayId });
      }
      if (codeOf(reply) === 'ORDERPAID') return refuse(ErrorCode.AlreadyDone, '该笔订单已支付');
      if (codeOf(reply) === 'ORDERCLOSED') return refuse(ErrorCode.AlreadyDone, '该支付单已关闭');
      return refusedBy(reply, '微信支付下单失败，请稍后再试');
    },

    payParams(prepayid) {
      // The nonce and timestamp must be the same values in the signature and in the returned
      // fields, so each is made once.
      const noncestr = nonce();
      const timestamp = String(Math.floor(config.now() / 1000));
      // The order of the parts is fixed by the signature: app id, seconds, nonce, prepay id.
      const sign = signParts(config.privateKey, [appId, timestamp, noncestr, prepayid]);
      return {
        appid: appId,
        partnerid: merchantId,
        prepayid,
        package: 'Sign=WXPay',
        noncestr,
        timestamp,
        sign,
      };
    },

    async query(outTradeNo): Promise<Result<TradeReport>> {
      const sent = await send('GET', `${ordered(outTradeNo)}?mchid=${merchantId}`);
      if (!sent.ok) return sent;
      if (sent.value.status === 200) return reportOfTransaction(sent.value.body);
      // An order WeChat Pay does not know is a successful answer of "not paid", not a failed
      // query.
      if (codeOf(sent.value) === 'ORDER_NOT_EXIST') return succeed(unpaid(outTradeNo));
      return refusedBy(sent.value, '微信支付查单失败');
    },

    async close(outTradeNo) {
      const sent = await send('POST', `${ordered(outTradeNo)}/close`, { mchid: merchantId });
      if (!sent.ok) return sent;
      // A 204 has no body, which the client reads as an empty object, so it arrives here as a
      // normal reply.
      if (sent.value.status === 204 || sent.value.status === 200) return succeed(undefined);
      return refusedBy(sent.value, '微信支付关单失败');
    },

    async refund({ prepayId, transactionId, amountFen }) {
      // The refund number derives from the order number (`wx01` gives `rwx01`), so a repeated call
      // names the same refund. `prepayId` goes out as `out_trade_no`, so it must be the merchant's
      // own order number.
      const sent = await send('POST', '/v3/refund/domestic/refunds', {
        transaction_id: transactionId,
        out_trade_no: prepayId,
        out_refund_no: `r${prepayId}`,
        reason: '该方案已解锁，重复付款退回',
        amount: { refund: amountFen, total: amountFen, currency: 'CNY' },
      });
      if (!sent.ok) return sent;
      const { refund_id: refundId, status } = sent.value.body;
      // PROCESSING counts too: success means the refund was accepted, not that the money has
      // arrived.
      const accepted = status === 'SUCCESS' || status === 'PROCESSING';
      if (sent.value.status === 200 && typeof refundId === 'string' && accepted) {
        return succeed({ refundId });
      }
      return refusedBy(sent.value, '微信支付退款失败');
    },
  };
}
