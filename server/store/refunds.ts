/*
 * Tracks the paying back of payments, each refund a row that goes from requested to refunded. The
 * row holds the request and its outcome; order, tier, amount and transaction are read from the
 * payment through a join. `request` must come before `markRefunded`, which updates a row and never
 * inserts one.
 */
import type { Store } from './store';
import type { Tables } from './tables';

export type RefundStatus = Tables['refunds']['status'];

export type RefundRow = {
  prepayId: string;
  oid: string;
  gid: string;
  amountFen: number;
  transactionId: string | null;
  status: RefundStatus;
  requestedAt: number;
  /**
   * Written together with `refundId` by `markRefunded`; `request` sets neither.
   */
  refundedAt: number | null;
  refundId: string | null;
};

export function refundStore(store: Store) {
  const { db } = store;
  // An inner join: a refund without its payment row would be missing from both `get` and `list`.
  const select = () =>
    db()
      .selectFrom('refunds')
      .innerJoin('payments', 'payments.prepay_id', 'refunds.prepay_id')
      .select([
        'refunds.prepay_id as prepayId',
        'payments.oid as oid',
        'payments.gid as gid',
        'payments.amount_fen as amountFen',
        'payments.transaction_id as transactionId',
        'refunds.status as status',
        'refunds.requested_at as requestedAt',
        'refunds.refunded_at as refundedAt',
        'refunds.refund_id as refundId',
      ]);
  return {
    /** Records that a payment is to be paid back; a refund requested already stays as it is. */
    async request(prepayId: string, now: number): Promise<void> {
      await db()
        .insertInto('refunds')
        .values({ prepay_id: prepayId, status: 'requested', requested_at: now })
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    },
    async markRefunded(prepayId: string, refundId: string, now: number): Promise<void> {
      // Matching on 'requested' lets the first call win: a repeat finds no such row, so the time
      // and refund id recorded first stay.
      await db()
        .updateTable('refunds')
        .set({ status: 'refunded', refunded_at: now, refund_id: refundId })
        .where('prepay_id', '=', prepayId)
        .where('status', '=', 'requested')
        .execute();
    },
    get: (prepayId: string): Promise<RefundRow | undefined> =>
      select().where('refunds.prepay_id', '=', prepayId).executeTakeFirst(),
    /** Every refund, the oldest request first; only those still to be paid back with `open`. */
    list: (open = false): Promise<RefundRow[]> =>
      (open ? select().where('refunds.status', '=', 'requested') : select())
        .orderBy('refunds.requested_at')
        .orderBy('refunds.prepay_id')
        .execute(),
  };
}

export type RefundStore = ReturnType<typeof refundStore>;
