import { randomBytes } from 'node:crypto';

import type { PaymentParams } from '../../wire';
import type { SignedInUser } from '../accounts/service';
import { findScheme, schemes } from '../orders/schemes';
import type { OrderService } from '../orders/service';
import { ErrorCode, refuse, type Result, succeed } from '../result';
import type { Transact } from '../store/store';
import type { PaidOrder } from '../store/orders';
import type { PaymentRow, PaymentStore } from '../store/payments';
import type { PaymentGateway, TradeReport } from './gateway';
import type { Refunder } from './refunds';
import { signatureValid } from './signature';
import { deadOwners, thisProcess } from './takers';

export type Merchant = { appId: string; merchantId: string; key: string };

/** WeChat's app-payment parameters, handed to the app whole. */
export type PayParams = PaymentParams;

/** The simulation's payment result, posted to the notification route signed with the merchant
 * key. */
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
  /**
   * Makes the names a tier's payment brings, before the transaction that records the payment, so
   * that the transaction is held no longer than its writes; what it answers keeps them, within that
   * transaction: a payment and its names take one commit.
   */
  namesForPaid: (oid: string, value: number) => Promise<() => Promise<void>>;
  refunds: Refunder;
  gateway: PaymentGateway;
  /** An unpaid payment the app polls is asked of the provider this long after it was opened,
   * and again after as long: its notice may be late. */
  queryAfterMs: number;
};

/** What a notice did: paid a tier, repeated one already recorded, reported a failed payment, or
 * brought money for a closed payment or a tier the order already holds, which is paid back. */
export type NoticeOutcome = 'applied' | 'repeated' | 'not paid' | 'refund';

/** How long taking a payment may last: WeChat's notice reaches us well within it. */
const takingMs = 30_000;

/** WeChat Pay's prepay id is good for two hours; an open payment ends then. */
export const openLifetimeMs = 2 * 3600 * 1000;
/** A payment is handed out again while its prepay id has at least a quarter of an hour left. */
const reuseMs = openLifetimeMs - 15 * 60 * 1000;

const alreadyPaid = refuse(ErrorCode.AlreadyDone, '该笔订单已支付');
const closed = refuse(ErrorCode.AlreadyDone, '该支付单已关闭');
const providerBusy = refuse(ErrorCode.Internal, '微信支付暂时不可用，请稍后再试');

const outTradeNo = () => `wx${randomBytes(15).toString('hex')}`;

/** A notice of the simulation as the provider's report; an amount not in plain digits matches
 * no payment. */
function reportOf(notice: PaymentNotice): TradeReport {
  return {
    appId: notice.appid,
    merchantId: notice.mch_id,
    outTradeNo: notice.out_trade_no,
    transactionId: notice.transaction_id,
    amountFen: /^(0|[1-9]\d{0,9})$/.test(notice.total_fee) ? Number(notice.total_fee) : NaN,
    paid: notice.result_code === 'SUCCESS',
  };
}

export function paymentService(deps: PaymentDeps) {
  const { payments, orders, merchant, transact, now, namesForPaid, refunds, gateway } = deps;
  const owner = thisProcess();
  /** When each open payment was last asked of the provider. */
  const asked = new Map<string, number>();
  /**
   * The tier's open payment, opened now when it has none. The order's open payments of lower
   * tiers close at once: the higher tier covers them.
   */
  async function open(user: SignedInUser, oid: string, gid: string): Promise<Result<PaymentRow>> {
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
    if (open) return succeed(open);
    const payment = {
      prepayId: outTradeNo(),
      oid,
      gid,
      amountFen: Math.round(tier.dprice * 100),
      createdAt: now(),
    };
    await payments.insert(payment);
    return succeed({
      ...payment,
      status: 'pending',
      paidAt: null,
      transactionId: null,
      wechatPrepayId: null,
    });
  }

  /** The tier's open payment, with a prepay id good for a while yet: one about to end is ended
   * and another opened. */
  async function openFresh(
    user: SignedInUser,
    oid: string,
    gid: string,
  ): Promise<Result<PaymentRow>> {
    const opened = await transact(() => open(user, oid, gid), oid);
    if (!opened.ok || now() - opened.value.createdAt < reuseMs) return opened;
    await expire(opened.value);
    const again = await transact(() => open(user, oid, gid), oid);
    if (again.ok && again.value.prepayId === opened.value.prepayId) return providerBusy;
    return again;
  }

  async function apply(report: TradeReport): Promise<Result<NoticeOutcome>> {
    const payment = await payments.get(report.outTradeNo);
    if (!payment) return refuse(ErrorCode.NotFound, '支付单不存在');
    if (
      report.appId !== merchant.appId ||
      report.merchantId !== merchant.merchantId ||
      report.amountFen !== payment.amountFen
    ) {
      return refuse(ErrorCode.PaymentRefused, '支付通知与支付单不符');
    }
    if (!report.paid) return succeed('not paid');
    if (payment.status === 'paid' || payment.status === 'refund') return succeed('repeated');
    const tier = findScheme(payment.gid);
    const covered =
      !tier || payment.status === 'closed' || tier.value <= (await orders.unlockValue(payment.oid));
    if (covered) {
      const settled = await payments.settle(
        payment.prepayId,
        'refund',
        report.transactionId,
        now(),
      );
      if (!settled) return succeed('repeated');
      await refunds.request(payment.prepayId);
      return succeed('refund');
    }
    if (!(await payments.settle(payment.prepayId, 'paid', report.transactionId, now()))) {
      return succeed('repeated');
    }
    for (const covered of schemes.filter((entry) => entry.value <= tier.value)) {
      await payments.close(payment.oid, covered.gid);
    }
    return succeed('applied');
  }

  /** Applies what the provider says of a payment once; a repeated report changes nothing. */
  async function applyReport(report: TradeReport): Promise<Result<NoticeOutcome>> {
    const payment = await payments.get(report.outTradeNo);
    if (!payment) return refuse(ErrorCode.NotFound, '支付单不存在');
    // Only a payment still to be paid is applied.
    const tier = findScheme(payment.gid);
    const keepNames =
      report.paid && tier && payment.status === 'pending'
        ? await namesForPaid(payment.oid, tier.value)
        : undefined;
    const applied = await transact(async () => {
      const outcome = await apply(report);
      if (keepNames && outcome.ok && outcome.value === 'applied') await keepNames();
      return outcome;
    }, payment.oid);
    if (applied.ok && applied.value === 'applied') asked.delete(payment.prepayId);
    if (applied.ok && applied.value === 'refund') await refunds.settle(payment.prepayId);
    return applied;
  }

  /**
   * Ends an open payment: asked of the provider first, since it may have been paid with its
   * notice still on the way, then closed there and here. Left open when the provider cannot be
   * reached, for the next sweep.
   */
  async function expire(payment: PaymentRow): Promise<void> {
    if (payment.wechatPrepayId !== null) {
      const report = await gateway.query(payment.prepayId);
      if (!report.ok) return;
      if (report.value.paid) {
        await applyReport(report.value);
        return;
      }
      if (!(await gateway.close(payment.prepayId)).ok) return;
    }
    asked.delete(payment.prepayId);
    await payments.closeOne(payment.prepayId);
  }

  /** Asks the provider about the tier's open payment when its notice is late; true when the
   * provider's answer paid the tier. */
  async function chaseLateNotice(oid: string, gid: string): Promise<boolean> {
    const payment = await payments.openOf(oid, gid);
    if (!payment?.wechatPrepayId) return false;
    const since = Math.max(payment.createdAt, asked.get(payment.prepayId) ?? 0);
    if (now() - since < deps.queryAfterMs) return false;
    asked.set(payment.prepayId, now());
    const report = await gateway.query(payment.prepayId);
    if (!report.ok || !report.value.paid) return false;
    const applied = await applyReport(report.value);
    return applied.ok && applied.value === 'applied';
  }

  return {
    /**
     * The payment parameters of a tier above what the user's order holds: the tier's open payment,
     * signed afresh, or a new one.
     */
    async prepare(user: SignedInUser, oid: string, gid: string): Promise<Result<PayParams>> {
      const opened = await openFresh(user, oid, gid);
      if (!opened.ok) return opened;
      const payment = opened.value;
      if (payment.wechatPrepayId !== null)
        return succeed(gateway.payParams(payment.wechatPrepayId));
      const prepaid = await gateway.prepay({
        outTradeNo: payment.prepayId,
        amountFen: payment.amountFen,
        description: `宝宝起名-${findScheme(gid)?.name ?? gid}`,
      });
      if (!prepaid.ok) return prepaid;
      await payments.setWechatPrepayId(payment.prepayId, prepaid.value.prepayId);
      return succeed(gateway.payParams(prepaid.value.prepayId));
    },

    /** The payment that parameters handed out by `prepare` open, while it is still to be paid. */
    async payable(params: PayParams): Promise<Result<{ prepayId: string; amountFen: number }>> {
      if (!signatureValid(params, merchant.key)) {
        return refuse(ErrorCode.PaymentRefused, '支付参数签名无效');
      }
      const payment = await payments.byWechatPrepayId(params.prepayid);
      if (!payment) return refuse(ErrorCode.NotFound, '支付单不存在');
      if (payment.status === 'closed') return closed;
      if (payment.status !== 'pending') return alreadyPaid;
      return succeed({ prepayId: payment.prepayId, amountFen: payment.amountFen });
    },

    /** Applies a notice of the simulation once; a repeated notice changes nothing. */
    async applyNotice(notice: PaymentNotice): Promise<Result<NoticeOutcome>> {
      if (!signatureValid(notice, merchant.key)) {
        return refuse(ErrorCode.PaymentRefused, '支付通知签名无效');
      }
      return applyReport(reportOf(notice));
    },

    /** Applies what the provider's notice says, its signature checked already. */
    applyReport,

    /** Ends open payments whose prepay id has run out, the oldest 500 of them; the rest, and
     * those the provider could not be asked about, at the next sweep. */
    async sweep(): Promise<void> {
      for (const payment of await payments.openBefore(now() - openLifetimeMs, 500)) {
        await expire(payment);
      }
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
    async isPaid(order: PaidOrder, gid: string): Promise<Result<boolean>> {
      if (!findScheme(gid)) return refuse(ErrorCode.BadParameter, '方案不存在');
      if (await orders.isUnlocked(order, gid)) return succeed(true);
      return succeed(await chaseLateNotice(order.oid, gid));
    },
  };
}

export type PaymentService = ReturnType<typeof paymentService>;
