import { randomInt } from 'node:crypto';

import type { SignedInUser } from '../accounts/service';
import { type BirthData } from '../birth/birthData';
import { readBirthTime } from '../birth/birthTime';
import type { ChartSettings } from '../bazi/casting';
import { baziReportOf } from '../bazi/reportMemo';
import { lookUpSurname } from '../naming/surnames';
import { ErrorCode, refuse, type Result, succeed } from '../result';
import type { Transact } from '../store/store';
import type { OrderRow, OrderStore, PagedOrder, PaidOrder } from '../store/orders';
import type { PaymentStore } from '../store/payments';
import { orderCasting } from './casting';
import { listEntryText } from './listText';
import {
  type HandWork,
  type Pace,
  progressLog,
  type TierState,
  tierStates,
  topTierState,
} from './progress';
import { findScheme, freeSchemeId, schemes } from './schemes';

export const ordersPerPage = 10;

export type OrderDeps = {
  orders: OrderStore;
  payments: PaymentStore;
  transact: Transact;
  now: () => number;
  /** Milliseconds between the progress steps of a tier delivered by hand, when no desk is. */
  stepMs: number;
  /** With the desk on, an order's rows at the desk: only the experts move a hand-named tier on. */
  handWork?: (oid: string) => Promise<HandWork[]>;
  /** How the charts of new orders are cast; an order keeps its own. */
  chart: ChartSettings;
};

const two = (value: number) => String(value).padStart(2, '0');

function newOid(now: number): string {
  const day = new Date(now + 8 * 3600 * 1000);
  const date = `${day.getUTCFullYear()}${two(day.getUTCMonth() + 1)}${two(day.getUTCDate())}`;
  return `${date}${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

export function orderService(deps: OrderDeps) {
  const { orders, payments, transact, now, stepMs, chart, handWork } = deps;
  const stepPace: Pace = { stepMs };
  const paceOf = async (oid: string, paid: PaidOrder['paid']): Promise<Pace> => {
    if (!handWork) return stepPace;
    const handPaid = paid.some((payment) => findScheme(payment.gid)?.imme);
    return { work: handPaid ? await handWork(oid) : [] };
  };
  const statesFrom = async (oid: string, paid: PaidOrder['paid']) =>
    tierStates(paid, now(), await paceOf(oid, paid));
  const statesOf = async (oid: string) => statesFrom(oid, await payments.paidOf(oid));
  const paidStates = (order: Pick<PaidOrder, 'oid' | 'paid'>) => statesFrom(order.oid, order.paid);
  const unlockOf = (states: TierState[]) => Math.max(0, ...states.map((state) => state.tier.value));

  async function record(order: OrderRow) {
    const states = await statesOf(order.oid);
    const ready = (gid: string) => states.some((state) => state.tier.gid === gid && state.ready);
    return {
      oid: order.oid,
      type: 0,
      orders: Object.fromEntries(schemes.map((tier) => [tier.gid, ready(tier.gid)])),
      unlock: unlockOf(states),
      bazi: { status: true, ...baziReportOf(readBirthTime(order.birth)!, orderCasting(order)) },
      ln: order.ln,
      py: (lookUpSurname(order.ln) ?? []).map((char) => char.py),
      gender: order.gender,
      birth: order.birth,
      birthPlace: order.birthPlace,
    };
  }

  const entryText = listEntryText();
  /** The page's JSON text; `settled` when no tier of it moves on with the clock alone. */
  async function listText(page: PagedOrder[]) {
    // Without the desk, where an order stands takes no read of its own.
    const paces = handWork && (await Promise.all(page.map(({ oid, paid }) => paceOf(oid, paid))));
    const at = now();
    let settled = true;
    const entries = page.map((order, index) => {
      const top = topTierState(order.paid, at, paces ? paces[index]! : stepPace);
      if (top && !top.ready) settled = false;
      return entryText(order, top);
    });
    return { text: `[${entries.join()}]`, settled };
  }

  const ownedBy = (user: SignedInUser, order: PaidOrder | undefined): Result<PaidOrder> =>
    order && order.uid === user.uid ? succeed(order) : refuse(ErrorCode.NotFound, '订单不存在');

  return {
    /** The user's order for these birth data, made now when the user has none yet. */
    async findOrCreate(
      user: SignedInUser,
      data: BirthData,
    ): Promise<Result<Awaited<ReturnType<typeof record>>>> {
      if (!data.surname) return refuse(ErrorCode.BadParameter, '暂不支持该姓氏的起名');
      const fields = {
        ln: data.ln,
        gender: data.gender,
        birth: data.birth,
        birthPlace: data.birthPlace,
      };
      const order = await transact(async () => {
        for (;;) {
          const known = await orders.findByBirth(user.uid, fields);
          if (known) return known;
          const made: OrderRow = {
            oid: newOid(now()),
            uid: user.uid,
            ...fields,
            createdAt: now(),
            chartTime: chart.trueSolarTime ? 'solar' : 'clock',
            ziHour: chart.ziHour,
          };
          if (await orders.insert(made)) return made;
        }
      });
      return succeed(await record(order));
    },

    /** The order with its paid payments, when it is this user's; another user's order is not
     * found either. */
    owned: async (user: SignedInUser, oid: string): Promise<Result<PaidOrder>> =>
      ownedBy(user, await orders.withPaid(oid)),

    /** As `owned`, for an order read already. */
    ownedBy,

    /** Where the orders of page `page` (from 1) start, and how many it holds. */
    pageBounds: (page: number) => ({ limit: ordersPerPage, offset: (page - 1) * ordersPerPage }),

    /** The order list's entries of a page of orders, as the JSON text of their array. */
    listText,

    unlockValue: async (oid: string) => unlockOf(await statesOf(oid)),

    /** Whether the tier is paid for on this order. */
    isUnlocked: async (order: PaidOrder, gid: string) =>
      (await paidStates(order)).some((state) => state.tier.gid === gid),

    async progress(order: PaidOrder, gid: string): Promise<Result<string[]>> {
      if (!findScheme(gid)) return refuse(ErrorCode.BadParameter, '方案不存在');
      const state = (await paidStates(order)).find((entry) => entry.tier.gid === gid);
      if (!state) return refuse(ErrorCode.NotFound, '该方案尚未购买');
      return succeed(progressLog(state));
    },

    /** Whether the names of a tier (or of the free scheme) may be shown now. */
    async namesOpen(order: PaidOrder, gid: string): Promise<Result<0 | 1 | 2 | 3>> {
      if (gid === freeSchemeId) return succeed(0);
      const tier = findScheme(gid);
      if (!tier) return refuse(ErrorCode.BadParameter, '方案不存在');
      const state = (await paidStates(order)).find((entry) => entry.tier.gid === gid);
      if (!state) return refuse(ErrorCode.NotFound, '该方案尚未购买');
      if (!state.ready) return refuse(ErrorCode.NotReady, '起名师正在为宝宝起名，完成后即可查看');
      return succeed(tier.value);
    },
  };
}

export type OrderService = ReturnType<typeof orderService>;
