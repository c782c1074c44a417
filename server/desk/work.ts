import { readBirthTime } from '../birth/birthTime';
import { castChart } from '../bazi/casting';
import { baziReportOf } from '../bazi/reportMemo';
import { weighStrength } from '../bazi/strength';
import { listLength, type NameCandidate } from '../naming/lists';
import type { Gender } from '../naming/dictionary';
import { lookUpSurname } from '../naming/surnames';
import { orderCasting } from '../orders/casting';
import type { keptNames } from '../orders/keptNames';
import { schemes } from '../orders/schemes';
import { ErrorCode, refuse, type Result, succeed } from '../result';
import type { OrderRow, OrderStore } from '../store/orders';
import type { DeskDelivered, DeskName, DeskOrder, DeskQueueEntry } from '../../wire/desk';
import type { Assignment, AssignmentStore } from './assignmentStore';
import { deskName } from './deskName';
import { type HandTier, handTiersOf } from './handTiers';
import { checkName, type NameContext } from './nameCheck';

export type WorkDeps = {
  assignments: AssignmentStore;
  orders: OrderStore;
  /** The machine's names of a tier, as kept for the order. */
  machineNames: ReturnType<typeof keptNames>;
  now: () => number;
  /** A tier taken and not delivered for this long goes back to the queue. */
  releaseMs: number;
};

const handGids = schemes.filter((tier) => tier.imme).map((tier) => tier.gid);
export const longestComment = 80;

const notYours = () => refuse(ErrorCode.NotFound, '该订单不在您的名下，请回到队列重新接单');

/** The experts' work: the queue of hand-named tiers, taking, opening and delivering one. */
export function deskWork({ assignments, orders, machineNames, now, releaseMs }: WorkDeps) {
  const held = (row: Assignment | undefined) =>
    row !== undefined && row.deliveredAt === null && row.heldAt > now() - releaseMs;

  async function handTierOf(oid: string): Promise<HandTier | undefined> {
    return handTiersOf(await assignments.paidOf(oid))[0];
  }

  /** The order, its hand-named tier and this expert's hold on it, when the expert holds it. */
  async function holding(expert: string, oid: string) {
    const hand = await handTierOf(oid);
    const order = await orders.get(oid);
    if (!hand || !order) return notYours();
    const row = (await assignments.ofOrder(oid)).find((each) => each.level === hand.tier.value);
    if (!row || row.expert !== expert || row.deliveredAt !== null) return notYours();
    return succeed({ hand, order, row });
  }

  function contextOf(order: OrderRow, level: NameContext['level']): NameContext {
    const { chart } = castChart(readBirthTime(order.birth)!, orderCasting(order));
    return {
      surname: lookUpSurname(order.ln) ?? [],
      gender: order.gender as Gender,
      favourable: weighStrength(chart).favourable,
      level,
    };
  }

  const levelOf = (hand: HandTier) => hand.tier.value;

  return {
    /** The tiers waiting for an expert or held by one, oldest payment first. */
    async queue(): Promise<DeskQueueEntry[]> {
      const hands = handTiersOf(await assignments.paidOfOrdersWith(handGids));
      const rows = await assignments.ofOrders(hands.map((hand) => hand.oid));
      return hands
        .flatMap((hand) => {
          const row = rows.find((each) => each.oid === hand.oid && each.level === levelOf(hand));
          if (row?.deliveredAt) return [];
          const entry: DeskQueueEntry = {
            oid: hand.oid,
            tier: hand.tier.name,
            level: levelOf(hand),
            paidAt: hand.paidAt,
          };
          if (row && held(row)) {
            entry.holder = row.expert;
            entry.takenAt = row.heldAt;
            if (row.openedAt !== null) entry.openedAt = row.openedAt;
          }
          return [entry];
        })
        .sort((a, b) => a.paidAt - b.paidAt || (a.oid < b.oid ? -1 : 1));
    },

    /** Takes the order's hand-named tier; the database lets one expert alone hold it. */
    async take(expert: string, oid: string): Promise<Result<true>> {
      const hand = await handTierOf(oid);
      if (!hand) return refuse(ErrorCode.NotFound, '订单不存在或无需人工起名');
      const level = levelOf(hand);
      const taken =
        (await assignments.insert(oid, level, expert, now())) ||
        (await assignments.takeOver(oid, level, expert, now(), now() - releaseMs));
      if (taken) return succeed(true);
      const row = (await assignments.ofOrder(oid)).find((each) => each.level === level);
      if (row?.deliveredAt) return refuse(ErrorCode.AlreadyDone, '该订单已交付');
      if (row?.expert === expert) return succeed(true);
      return refuse(ErrorCode.AlreadyDone, `该订单已被起名师${row?.expert ?? ''}接单`);
    },

    /** Opens a held order (the first time, its work begins) and shows what the expert needs. */
    async open(expert: string, oid: string): Promise<Result<DeskOrder>> {
      const holds = await holding(expert, oid);
      if (!holds.ok) return holds;
      const { hand, order, row } = holds.value;
      await assignments.open(oid, levelOf(hand), expert, now());
      const machine = await machineNames.names(order, levelOf(hand));
      return succeed({
        oid,
        tier: hand.tier.name,
        level: levelOf(hand),
        count: listLength[hand.tier.value],
        ln: order.ln,
        gender: order.gender,
        birth: order.birth,
        birthPlace: order.birthPlace,
        paidAt: hand.paidAt,
        takenAt: row.heldAt,
        openedAt: row.openedAt ?? now(),
        bazi: baziReportOf(readBirthTime(order.birth)!, orderCasting(order)),
        candidates: machine.names.map(deskName),
      });
    },

    /** Weighs a name of the expert's own against the tier's contract and screening rules. */
    async check(expert: string, oid: string, fn: string): Promise<Result<DeskName>> {
      const holds = await holding(expert, oid);
      if (!holds.ok) return holds;
      const { hand, order } = holds.value;
      const context = contextOf(order, hand.tier.value);
      const name = checkName(context, fn);
      return name.ok ? succeed(deskName(name.value)) : name;
    },

    /**
     * Delivers the list in the expert's order: the tier's count of different names, each the
     * machine's or one that passes the check, a comment replacing the meaning where written.
     */
    async deliver(expert: string, oid: string, list: DeskDelivered[]): Promise<Result<true>> {
      const holds = await holding(expert, oid);
      if (!holds.ok) return holds;
      const { hand, order, row } = holds.value;
      if (row.openedAt === null) return refuse(ErrorCode.NotReady, '请先开始工作');
      const count = listLength[hand.tier.value];
      if (list.length !== count)
        return refuse(ErrorCode.BadParameter, `本方案须交付${count}个名字，现有${list.length}个`);
      if (new Set(list.map((entry) => entry.fn)).size !== list.length)
        return refuse(ErrorCode.BadParameter, '名单中有重复的名字');
      const machine = await machineNames.names(order, levelOf(hand));
      const context = contextOf(order, hand.tier.value);
      const names: NameCandidate[] = [];
      for (const entry of list) {
        const comment = entry.comment?.trim() ?? '';
        if ([...comment].length > longestComment)
          return refuse(ErrorCode.BadParameter, `“${entry.fn}”的点评不能超过${longestComment}字`);
        const known = machine.names.find((name) => name.fn === entry.fn);
        const checked = known ? succeed(known) : checkName(context, entry.fn);
        if (!checked.ok)
          return refuse(ErrorCode.BadParameter, `“${entry.fn}”：${checked.failure.message}`);
        names.push(comment ? { ...checked.value, meaning: comment } : checked.value);
      }
      const delivered = await assignments.deliver(
        oid,
        levelOf(hand),
        expert,
        JSON.stringify(names),
        now(),
      );
      return delivered ? succeed(true) : notYours();
    },
  };
}

export type DeskWork = ReturnType<typeof deskWork>;
