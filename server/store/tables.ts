import type { Generated } from 'kysely';

/** The tables as both stores hold them; times are milliseconds since 1970. */
export type Tables = {
  users: { uid: string; openid: string; nickname: string; headimgurl: string; created_at: number };
  sessions: {
    id: Generated<number>;
    uid: string;
    key_hash: Buffer;
    created_at: number;
    last_used_at: number;
  };
  orders: {
    oid: string;
    uid: string;
    ln: string;
    gender: string;
    birth: string;
    birth_place: string;
    created_at: number;
    /** 'solar' or 'clock'; null for orders made before, cast for clock time */
    chart_time: 'solar' | 'clock' | null;
    /** 'next-day' or 'same-day'; null for orders made before, cast with 'next-day' */
    zi_hour: 'next-day' | 'same-day' | null;
  };
  payments: {
    prepay_id: string;
    oid: string;
    gid: string;
    amount_fen: number;
    status: 'pending' | 'paid' | 'closed' | 'refund';
    created_at: number;
    paid_at: number | null;
    transaction_id: string | null;
  };
  wechat_codes: {
    code_hash: Buffer;
    openid: string;
    nickname: string;
    headimgurl: string;
    issued_at: number;
  };
  payment_takes: { prepay_id: string; taken_at: number };
  /** The names of one level of an order, as JSON: made once, then kept. */
  order_names: { oid: string; level: number; names: string };
};
