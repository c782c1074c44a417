import type { Generated } from 'kysely';

/** How a column's values are kept; each store has its own words for these kinds. */
export type ColumnKind = 'text' | 'integer' | 'bytes';

export type Column = {
  kind: ColumnKind;
  nullable?: true;
  /** Numbered by the database when a row is inserted without it. */
  generated?: true;
  /** Given its default by the database when a row is inserted without it. */
  defaulted?: true;
  /** The only texts the column takes. */
  values?: readonly string[];
};

const text = { kind: 'text' } as const;
const integer = { kind: 'integer' } as const;
const bytes = { kind: 'bytes' } as const;

/**
 * The columns of the tables both stores hold; times are milliseconds since 1970. The stores'
 * migrations make these tables (a test holds each store's schema to this description).
 */
export const tableColumns = {
  users: {
    uid: text,
    openid: text,
    nickname: text,
    headimgurl: text,
    created_at: integer,
    /** WeChat's id of the person across the apps of one Open Platform account, when it gives one. */
    unionid: { kind: 'text', nullable: true },
    /**
     * Counts the changes to what the user's reads answer: triggers raise it with every write to
     * the user's orders, their payments, kept names and the desk's work on them.
     */
    reads_version: { kind: 'integer', defaulted: true },
  },
  sessions: {
    id: { kind: 'integer', generated: true },
    uid: text,
    key_hash: bytes,
    created_at: integer,
    last_used_at: integer,
  },
  orders: {
    oid: text,
    uid: text,
    ln: text,
    gender: text,
    birth: text,
    birth_place: text,
    created_at: integer,
    /** 'solar' or 'clock'; null for orders made before, cast for clock time. */
    chart_time: { kind: 'text', nullable: true },
    /** 'next-day' or 'same-day'; null for orders made before, cast with 'next-day'. */
    zi_hour: { kind: 'text', nullable: true },
  },
  payments: {
    /** Our merchant order number, sent to WeChat Pay as out_trade_no. */
    prepay_id: text,
    oid: text,
    gid: text,
    amount_fen: integer,
    status: { kind: 'text', values: ['pending', 'paid', 'closed', 'refund'] },
    created_at: integer,
    paid_at: { kind: 'integer', nullable: true },
    transaction_id: { kind: 'text', nullable: true },
    /** WeChat Pay's prepay id, once it gave one; good for two hours. */
    wechat_prepay_id: { kind: 'text', nullable: true },
  },
  wechat_codes: {
    code_hash: bytes,
    openid: text,
    nickname: text,
    headimgurl: text,
    issued_at: integer,
  },
  /** A payment being taken: when, and by which process (host and process id). */
  payment_takes: { prepay_id: text, taken_at: integer, owner: text },
  /** The paying back of a payment kept for a refund: requested, then refunded by the gateway. */
  refunds: {
    prepay_id: text,
    status: { kind: 'text', values: ['requested', 'refunded'] },
    requested_at: integer,
    refunded_at: { kind: 'integer', nullable: true },
    refund_id: { kind: 'text', nullable: true },
  },
  /** The names of one level of an order, as JSON: made once, then kept; with the name list as
   * the app receives it (null for names kept before their list was). */
  order_names: { oid: text, level: integer, names: text, list: { kind: 'text', nullable: true } },
  /** A naming expert of the desk; a password the operator printed must be changed at first use. */
  desk_experts: {
    name: text,
    password_hash: bytes,
    salt: bytes,
    one_time: integer,
    /** Wrong passwords in a row, and until when sign-ins are refused after too many. */
    failures: integer,
    locked_until: integer,
    created_at: integer,
  },
  desk_sessions: { key_hash: bytes, expert: text, created_at: integer, expires_at: integer },
  /**
   * The hand-named tier of an order, taken by an expert, then opened and delivered: the first
   * taking and opening, as the parents' progress log shows them, and when the expert holding it
   * now took it, from which it is released.
   */
  desk_assignments: {
    oid: text,
    level: integer,
    expert: text,
    taken_at: integer,
    held_at: integer,
    opened_at: { kind: 'integer', nullable: true },
    delivered_at: { kind: 'integer', nullable: true },
    /** The delivered names as JSON, in the expert's order. */
    names: { kind: 'text', nullable: true },
  },
} as const satisfies Record<string, Record<string, Column>>;

/**
 * Columns only PostgreSQL holds: `orders.seq` numbers the orders in the order they went in,
 * where SQLite has its rowid.
 */
export const postgresOnlyColumns = {
  orders: { seq: { kind: 'integer', generated: true } },
} as const satisfies Partial<Record<keyof typeof tableColumns, Record<string, Column>>>;

type KindValue = { text: string; integer: number; bytes: Buffer };

type ValueOf<C> = C extends { values: readonly (infer V)[] }
  ? V
  : C extends { kind: infer K extends ColumnKind; nullable: true }
    ? KindValue[K] | null
    : C extends { kind: infer K extends ColumnKind }
      ? KindValue[K]
      : never;

type ColumnType<C> = C extends { generated: true } | { defaulted: true }
  ? Generated<ValueOf<C>>
  : ValueOf<C>;

type Columns = typeof tableColumns;

/** The tables as Kysely sees them. */
export type Tables = {
  [Table in keyof Columns]: { [Name in keyof Columns[Table]]: ColumnType<Columns[Table][Name]> };
};
