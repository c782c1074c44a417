import { sql } from 'kysely';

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
    /** One page of a user's orders, newest first. */
    page: (uid: string, limit: number, offset: number): Promise<OrderRow[]> =>
      db()
        .selectFrom('orders')
        .select(columns)
        .where('uid', '=', uid)
        .orderBy('created_at', 'desc')
        .orderBy(insertion, 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
  };
}

export type OrderStore = ReturnType<typeof orderStore>;
