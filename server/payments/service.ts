import { randomBytes } from 'node:crypto';

import type { PaymentParams } from '../../wire';
import type { SignedInUser } from '../accounts/service';
import { findScheme, schemes } from '../orders/schemes';
import type { OrderService } from '../orders/service';
import { ErrorCode, refuse, type Result, succeed } from '../result';
import type { Transact } from '../store/store';
import type { PaymentStore } from '../store/payments';
import type { Refunder } from './refunds';
import { signatureValid, signFields } from './signature';
import { deadOwners, thisProcess } from './takers';

export type Merchant = { appId: string; merchantId: string; key: string };

/** WeChat's app-payment parameters, handed to the app whole. */
export type PayParams = PaymentParams;

/** The payment result WeChat sends to the notification route, signed with the merchant key. */
export type PaymentNotice = {
  appid: string;
  mch_id: string;
  out_trade_no: string;
  transaction_id: string;
  total_fee: string;
  result_code: string;
  time_end: string;
  nonce_str: string;
  sign: string;
};

export type PaymentDeps = {
  payments: PaymentStore;
  orders: OrderService;
  merchant: Merchant;
  transact: Transact;
  now: () => number;
  /** What follows the payment of a tier, once it is recorded (the names are made then). */
  afterPaid: (oid: string, value: number) => Promise<void>;
  refunds: Refunder;
};

/** What a notice did: paid a tier, repeated one already recorded, reported a failed payment, or
 * brought money for a closed payment or a tier the order already holds, which is paid back. */
export type NoticeOutcome = 'applied' | 'repeated' | 'not paid' | 'refund';

/** How long taking a payment may last: WeChat's notice reaches us well within it. */
const takingMs = 30_000;

const alreadyPaid = refuse(ErrorCode.AlreadyDone, '该笔订单已支付');
const closed = refuse(ErrorCode.AlreadyDone, '该支付单已关闭');

const randomText = (bytes: number) => randomBytes(bytes).toString('hex');

export function paymentService(deps: PaymentDeps) {
  const { payments, orders, merchant, transact, now, afterPaid, refunds } = deps;
  const owner = thisProcess();
  /**
   * The prepay id of the tier's open payment, opened now when it has none. The order's open
   * payments of lower tiers close at once: the higher tier covers them.
   */
  async function open(user: SignedInUser, oid: string, gid: string): Promise<Result<string>> {
    const order = await orders.owned(user, oid);
    if (!order.ok) return order;
    const tier = findScheme(gid);
    if (!tier) return refuse(ErrorCode.BadParameter, '方案不存在或无需付款');
    if (tier.value <= (await orders.unlockValue(oid))) {
      return refuse(ErrorCode.AlreadyDone, '该方案已解锁，无需重复购买');
    }
    for (const lower of schemes.filter((entry) => entry.value < tier.value)) {
      await payments.close(oid, lower.gid);
    }
    const open = await payments.openOf(oid, gid);
    if (open) return succeed(open.prepayId);
    const prepayid = `wx${randomText(15)}`;
    await payments.insert({
      prepayId: prepayid,
      oid,
      gid,
      amountFen: Math.round(tier.dprice * 100),
      createdAt: now(),
    });
    return succeed(prepayid);
  }

  async function apply(notice: PaymentNotice): Promise<Result<NoticeOutcome>> {
    const payment = await payments.get(notice.out_trade_no);
    if (!payment) return refuse(ErrorCode.NotFound, '支付单不存在');
    if (
      notice.appid !== merchant.appId ||
      notice.mch_id !== merchant.merchantId ||
      notice.total_fee !== String(payment.amountFen)
    ) {
      return refuse(ErrorCode.PaymentRefused, '支付通知与支付单不符');
    }
    if (notice.result_code !== 'SUCCESS') return succeed('not paid');
    if (payment.status === 'paid' || payment.status === 'refund') return succeed('repeated');
    const tier = findScheme(payment.gid);
    const covered =
      !tier || payment.status === 'closed' || tier.value <= (await orders.unlockValue(payment.oid));
    if (covered) {
      const settled = await payments.settle(
        payment.prepayId,
        'refund',
        notice.transaction_id,
        now(),
      );
      if (!settled) return succeed('repeated');
      await refunds.request(payment.prepayId);
      return succeed('refund');
    }
    if (!(await payments.settle(payment.prepayId, 'paid', notice.transaction_id, now()))) {
      return succeed('repeated');
    }
    for (const covered of schemes.filter((entry) => entry.value <= tier.value)) {
      await payments.close(payment.oid, covered.gid);
    }
    return succeed('applied');
  }

  return {
    /**
     * The payment parameters of a tier above what the user's order holds: the tier's open payment,
     * signed afresh, or a new one.
     */
    async prepare(user: SignedInUser, oid: string, gid: string): Promise<Result<PayParams>> {
      const opened = await transact(() => open(user, oid, gid), oid);
      if (!opened.ok) return opened;
      const prepayid = opened.value;
      const fields = {
        appid: merchant.appId,
        partnerid: merchant.merchantId,
        prepayid,
        package: 'Sign=WXPay',
        noncestr: randomText(16),
        timestamp: String(Math.floor(now() / 1000)),
      };
      return succeed({ ...fields, sign: signFields(fields, merchant.key) });
    },

    /** The payment that parameters handed out by `prepare` open, while it is still to be paid. */
    async payable(params: PayParams): Promise<Result<{ prepayId: string; amountFen: number }>> {
      if (!signatureValid(params, merchant.key)) {
        return refuse(ErrorCode.PaymentRefused, '支付参数签名无效');
      }
      const payment = await payments.get(params.prepayid);
      if (!payment) return refuse(ErrorCode.NotFound, '支付单不存在');
      if (payment.status === 'closed') return closed;
      if (payment.status !== 'pending') return alreadyPaid;
      return succeed({ prepayId: payment.prepayId, amountFen: payment.amountFen });
    },

    /** Applies a payment notice once; a repeated notice changes nothing. */
    async applyNotice(notice: PaymentNotice): Promise<Result<NoticeOutcome>> {
      if (!signatureValid(notice, merchant.key)) {
        return refuse(ErrorCode.PaymentRefused, '支付通知签名无效');
      }
      const payment = await payments.get(notice.out_trade_no);
      if (!payment) return refuse(ErrorCode.NotFound, '支付单不存在');
      const applied = await transact(() => apply(notice), payment.oid);
      if (applied.ok && applied.value === 'applied') {
        await afterPaid(payment.oid, findScheme(payment.gid)?.value ?? 0);
      }
      if (applied.ok && applied.value === 'refund') await refunds.settle(payment.prepayId);
      return applied;
    },

    /**
     * Marks a payment as being taken by WeChat. Refused when another is taking it, or when it was
     * paid or closed meanwhile: its state is read again under the order's lock, once the mark is
     * held, so that one caller alone is told it paid.
     */
    async take(prepayId: string): Promise<Result<void>> {
      const payment = await payments.get(prepayId);
      if (!payment) return refuse(ErrorCode.NotFound, '支付单不存在');
      return transact(async () => {
        if (!(await payments.take(prepayId, owner, now(), now() - takingMs))) return alreadyPaid;
        const current = await payments.get(prepayId);
        if (current?.status === 'pending') return succeed(undefined);
        await payments.release(prepayId);
        return current?.status === 'closed' ? closed : alreadyPaid;
      }, payment.oid);
    },
    /** Ends the mark of `take`, once the payment's notice was delivered or failed. */
    release: (prepayId: string) => payments.release(prepayId),
    /** Removes the marks of processes of this host that died while taking a payment. */
    clearDeadMarks: async () => payments.releaseAllOf(deadOwners(await payments.markOwners())),

    /** Whether the tier is paid for on the user's order. */
    async isPaid(user: SignedInUser, oid: string, gid: string): Promise<Result<boolean>> {
      const order = await orders.owned(user, oid);
      if (!order.ok) return order;
      if (!findScheme(gid)) return refuse(ErrorCode.BadParameter, '方案不存在');
      return succeed(orders.isUnlocked(order.value, gid));
    },
  };
}

export type PaymentService = ReturnType<typeof paymentService>;
