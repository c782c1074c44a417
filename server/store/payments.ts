import { compiledOnce } from './compiledOnce';
import { statusText } from './statusText';
import type { Store } from './store';
import type { Tables } from './tables';

export type PaymentStatus = Tables['payments']['status'];

export type PaymentRow = {
  prepayId: string;
  oid: string;
  gid: string;
  amountFen: number;
  status: PaymentStatus;
  createdAt: number;
  paidAt: number | null;
  transactionId: string | null;
  /** WeChat Pay's prepay id, once it gave one. */
  wechatPrepayId: string | null;
};

const columns = [
  'prepay_id as prepayId',
  'oid',
  'gid',
  'amount_fen as amountFen',
  'status',
  'created_at as createdAt',
  'paid_at as paidAt',
  'transaction_id as transactionId',
  'wechat_prepay_id as wechatPrepayId',
] as const;

export function paymentStore(store: Store) {
  const { db } = store;
  const select = () => db().selectFrom('payments').select(columns);
  const paidRows = compiledOnce(store, 1, (oid: string) =>
    select().where('oid', '=', oid).where('status', '=', statusText('paid')).orderBy('paid_at'),
  );
  return {
    async insert(payment: {
      prepayId: string;
      oid: string;
      gid: string;
      amountFen: number;
      createdAt: number;
    }): Promise<void> {
      await db()
        .insertInto('payments')
        .values({
          prepay_id: payment.prepayId,
          oid: payment.oid,
          gid: payment.gid,
          amount_fen: payment.amountFen,
          status: 'pending',
          created_at: payment.createdAt,
        })
        .execute();
    },
    get: (prepayId: string): Promise<PaymentRow | undefined> =>
      select().where('prepay_id', '=', prepayId).executeTakeFirst(),
    byWechatPrepayId: (wechatPrepayId: string): Promise<PaymentRow | undefined> =>
      select().where('wechat_prepay_id', '=', wechatPrepayId).executeTakeFirst(),
    async setWechatPrepayId(prepayId: string, wechatPrepayId: string): Promise<void> {
      await db()
        .updateTable('payments')
        .set({ wechat_prepay_id: wechatPrepayId })
        .where('prepay_id', '=', prepayId)
        .execute();
    },
    /** Payments still to be paid that were opened before `time`, the oldest first. */
    openBefore: (time: number, limit: number): Promise<PaymentRow[]> =>
      select()
        .where('status', '=', statusText('pending'))
        .where('created_at', '<', time)
        .orderBy('created_at')
        .limit(limit)
        .execute(),
    /** Ends one payment still to be paid; false when it was paid or closed meanwhile. */
    async closeOne(prepayId: string): Promise<boolean> {
      const updated = await db()
        .updateTable('payments')
        .set({ status: 'closed' })
        .where('prepay_id', '=', prepayId)
        .where('status', '=', statusText('pending'))
        .executeTakeFirst();
      return Number(updated.numUpdatedRows) === 1;
    },
    /** The payment of this tier of the order that is still to be paid, when there is one. */
    openOf: (oid: string, gid: string): Promise<PaymentRow | undefined> =>
      select()
        .where('oid', '=', oid)
        .where('gid', '=', gid)
        .where('status', '=', statusText('pending'))
        .executeTakeFirst(),
    paidOf: (oid: string): Promise<PaymentRow[]> => paidRows(oid),
    /** Records WeChat's money for a payment as paid, or as to be refunded; false when it was
     * recorded already. */
    async settle(
      prepayId: string,
      status: 'paid' | 'refund',
      transactionId: string,
      paidAt: number,
    ): Promise<boolean> {
      const updated = await db()
        .updateTable('payments')
        .set({ status, paid_at: paidAt, transaction_id: transactionId })
        .where('prepay_id', '=', prepayId)
        .where('status', 'in', [statusText('pending'), statusText('closed')])
        .executeTakeFirst();
      return Number(updated.numUpdatedRows) === 1;
    },
    /** Ends the open payment of a tier: it can no longer be paid. */
    async close(oid: string, gid: string): Promise<void> {
      await db()
        .updateTable('payments')
        .set({ status: 'closed' })
        .where('oid', '=', oid)
        .where('gid', '=', gid)
        .where('status', '=', statusText('pending'))
        .execute();
    },
    /** Marks a payment as being taken by `owner`; false when it is being taken already. Marks
     * older than `staleBefore` were left by an instance that stopped midway: they are removed. */
    async take(
      prepayId: string,
      owner: string,
      now: number,
      staleBefore: number,
    ): Promise<boolean> {
      await db().deleteFrom('payment_takes').where('taken_at', '<', staleBefore).execute();
      const inserted = await db()
        .insertInto('payment_takes')
        .values({ prepay_id: prepayId, taken_at: now, owner })
        .onConflict((conflict) => conflict.doNothing())
        .executeTakeFirst();
      return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
    },
    async release(prepayId: string): Promise<void> {
      await db().deleteFrom('payment_takes').where('prepay_id', '=', prepayId).execute();
    },
    /** The processes that hold marks. */
    markOwners: async (): Promise<string[]> =>
      (await db().selectFrom('payment_takes').select('owner').distinct().execute()).map(
        (row) => row.owner,
      ),
    async releaseAllOf(owners: string[]): Promise<void> {
      if (owners.length === 0) return;
      await db().deleteFrom('payment_takes').where('owner', 'in', owners).execute();
    },
  };
}

export type PaymentStore = ReturnType<typeof paymentStore>;
