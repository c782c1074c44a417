import { sql } from 'kysely';

import type { PaymentRow } from './payments';
import type { Store } from './store';

export type OrderRow = {
  oid: string;
  uid: string;
  ln: string;
  gender: string;
  birth: string;
  birthPlace: string;
  createdAt: number;
  /** How its chart is cast; null for orders made before both were kept. */
  chartTime?: string | null;
  ziHour?: string | null;
};

const columns = [
  'oid',
  'uid',
  'ln',
  'gender',
  'birth',
  'birth_place as birthPlace',
  'created_at as createdAt',
  'chart_time as chartTime',
  'zi_hour as ziHour',
] as const;

/** An order of a page, with its payments that are paid, oldest first. */
export type PagedOrder = OrderRow & { paid: PaymentRow[] };

type PagedRow = OrderRow & {
  prepayId: string | null;
  gid: string | null;
  amountFen: number | null;
  status: PaymentRow['status'] | null;
  paymentCreatedAt: number | null;
  paidAt: number | null;
  transactionId: string | null;
};

/** The orders of joined rows, each with its payments: rows of one order come together. */
function ordersOf(rows: PagedRow[]): PagedOrder[] {
  const orders = new Map<string, PagedOrder>();
  for (const row of rows) {
    const { prepayId, gid, amountFen, status, paymentCreatedAt, paidAt, transactionId, ...order } =
      row;
    const known = orders.get(order.oid) ?? { ...order, paid: [] };
    orders.set(order.oid, known);
    if (prepayId === null) continue;
    known.paid.push({
      prepayId,
      oid: order.oid,
      gid: gid!,
      amountFen: amountFen!,
      status: status!,
      createdAt: paymentCreatedAt!,
      paidAt,
      transactionId,
    });
  }
  return [...orders.values()];
}

export function orderStore(store: Store) {
  const { db } = store;
  // The order in which rows went in, for orders made within the same millisecond.
  const insertion = sql.ref(store.dialect === 'sqlite' ? 'rowid' : 'seq');
  return {
    get: (oid: string): Promise<OrderRow | undefined> =>
      db().selectFrom('orders').select(columns).where('oid', '=', oid).executeTakeFirst(),
    findByBirth: (
      uid: string,
      data: Pick<OrderRow, 'ln' | 'gender' | 'birth' | 'birthPlace'>,
    ): Promise<OrderRow | undefined> =>
      db()
        .selectFrom('orders')
        .select(columns)
        .where('uid', '=', uid)
        .where('ln', '=', data.ln)
        .where('gender', '=', data.gender)
        .where('birth', '=', data.birth)
        .where('birth_place', '=', data.birthPlace)
        .executeTakeFirst(),
    /** Inserts the order, unless its oid is taken or the user holds one for these birth data. */
    async insert(row: OrderRow): Promise<boolean> {
      const { birthPlace, createdAt, chartTime, ziHour, ...rest } = row;
      const inserted = await db()
        .insertInto('orders')
        .values({
          ...rest,
          birth_place: birthPlace,
          created_at: createdAt,
          chart_time: chartTime ?? null,
          zi_hour: ziHour ?? null,
        })
        .onConflict((conflict) => conflict.doNothing())
        .executeTakeFirst();
      return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
    },
    /** One page of a user's orders, newest first, with their paid payments: one query. */
    async page(uid: string, limit: number, offset: number): Promise<PagedOrder[]> {
      const page = db()
        .selectFrom('orders')
        .select([...columns, sql<number>`${insertion}`.as('insertion')])
        .where('uid', '=', uid)
        .orderBy('created_at', 'desc')
        .orderBy(insertion, 'desc')
        .limit(limit)
        .offset(offset);
      const rows = await db()
        .selectFrom(page.as('o'))
        .leftJoin('payments as p', (join) =>
          join.onRef('p.oid', '=', 'o.oid').on('p.status', '=', 'paid'),
        )
        .select([
          'o.oid',
          'o.uid',
          'o.ln',
          'o.gender',
          'o.birth',
          'o.birthPlace',
          'o.createdAt',
          'o.chartTime',
          'o.ziHour',
          'p.prepay_id as prepayId',
          'p.gid',
          'p.amount_fen as amountFen',
          'p.status',
          'p.created_at as paymentCreatedAt',
          'p.paid_at as paidAt',
          'p.transaction_id as transactionId',
        ])
        .orderBy('o.createdAt', 'desc')
        .orderBy('o.insertion', 'desc')
        .orderBy('p.paid_at')
        .execute();
      return ordersOf(rows);
    },
  };
}

export type OrderStore = ReturnType<typeof orderStore>;
