import { sql } from 'kysely';

import { compiledOnce } from './compiledOnce';
import { statusText } from './statusText';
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

/** An order of a page, with the tiers and times of its payments that are paid. */
export type PagedOrder = Pick<OrderRow, 'oid' | 'ln' | 'gender' | 'birth' | 'birthPlace'> & {
  paid: Pick<PaymentRow, 'gid' | 'paidAt'>[];
};

/** An order with the tiers and times of its payments that are paid, in no order: where an
 * order stands depends on them, not on their order. */
export type PaidOrder = OrderRow & { paid: Pick<PaymentRow, 'gid' | 'paidAt'>[] };

type PagedRow = Omit<PagedOrder, 'paid'> & { gid: string | null; paidAt: number | null };

/** The orders of joined rows, each with its payments: rows of one order come together. */
export function ordersOf(rows: PagedRow[]): PagedOrder[] {
  const orders = new Map<string, PagedOrder>();
  for (const { oid, ln, gender, birth, birthPlace, gid, paidAt } of rows) {
    let order = orders.get(oid);
    if (!order) {
      order = { oid, ln, gender, birth, birthPlace, paid: [] };
      orders.set(oid, order);
    }
    if (gid !== null) order.paid.push({ gid, paidAt });
  }
  return [...orders.values()];
}

/** The orders of one page of a user's, with the columns the order list shows and their order. */
export function pageOf(store: Store, uid: string, limit: number, offset: number) {
  // The order in which rows went in, for orders made within the same millisecond.
  const insertion = sql.ref(store.dialect === 'sqlite' ? 'rowid' : 'seq');
  return store
    .db()
    .selectFrom('orders')
    .select([
      'oid',
      'ln',
      'gender',
      'birth',
      'birth_place as birthPlace',
      'created_at as createdAt',
      sql<number>`${insertion}`.as('insertion'),
    ])
    .where('uid', '=', uid)
    .orderBy('created_at', 'desc')
    .orderBy(insertion, 'desc')
    .limit(limit)
    .offset(offset);
}

/** The columns of `ordersOf`, of a page `o` joined with its paid payments `p`. */
export const pagedColumns = [
  'o.oid',
  'o.ln',
  'o.gender',
  'o.birth',
  'o.birthPlace',
  'p.gid',
  'p.paid_at as paidAt',
] as const;

/** The columns of a `PaidOrder` but its owner, of an order `o` joined with its paid payments `p`. */
export const paidOrderColumns = [
  'o.oid',
  'o.ln',
  'o.gender',
  'o.birth',
  'o.birth_place as birthPlace',
  'o.created_at as createdAt',
  'o.chart_time as chartTime',
  'o.zi_hour as ziHour',
  'p.gid',
  'p.paid_at as paidAt',
] as const;

export function orderStore(store: Store) {
  const { db } = store;
  const byOid = compiledOnce(store, 1, (oid: string) =>
    db().selectFrom('orders').select(columns).where('oid', '=', oid),
  );
  const withPaid = compiledOnce(store, 1, (oid: string) =>
    db()
      .selectFrom('orders as o')
      .leftJoin('payments as p', (join) =>
        join.onRef('p.oid', '=', 'o.oid').on('p.status', '=', statusText('paid')),
      )
      .select(['o.uid', ...paidOrderColumns])
      .where('o.oid', '=', oid),
  );
  return {
    get: async (oid: string): Promise<OrderRow | undefined> => (await byOid(oid))[0],
    /** The order with its paid payments, in one query. */
    async withPaid(oid: string): Promise<PaidOrder | undefined> {
      const rows = await withPaid(oid);
      const [first] = rows;
      if (!first) return undefined;
      const { gid: _gid, paidAt: _paidAt, ...order } = first;
      const paid = rows.flatMap(({ gid, paidAt }) => (gid === null ? [] : [{ gid, paidAt }]));
      return { ...order, paid };
    },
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
  };
}

export type OrderStore = ReturnType<typeof orderStore>;
