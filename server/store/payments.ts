import type { Db } from './database';

export type PaymentStatus = 'pending' | 'paid' | 'closed' | 'refund';

export type PaymentRow = {
  prepayId: string;
  oid: string;
  gid: string;
  amountFen: number;
  status: PaymentStatus;
  createdAt: number;
  paidAt: number | null;
  transactionId: string | null;
};

const columns = `prepay_id AS prepayId, oid, gid, amount_fen AS amountFen, status,
  created_at AS createdAt, paid_at AS paidAt, transaction_id AS transactionId FROM payments`;

export function paymentStore(db: Db) {
  const insert = db.prepare(
    `INSERT INTO payments (prepay_id, oid, gid, amount_fen, status, created_at)
     VALUES (?, ?, ?, ?, 'pending', ?)`,
  );
  const byId = db.prepare<[string], PaymentRow>(`SELECT ${columns} WHERE prepay_id = ?`);
  const openOf = db.prepare<[string, string], PaymentRow>(
    `SELECT ${columns} WHERE oid = ? AND gid = ? AND status = 'pending'`,
  );
  const paidOf = db.prepare<[string], PaymentRow>(
    `SELECT ${columns} WHERE oid = ? AND status = 'paid' ORDER BY paid_at`,
  );
  const settle = db.prepare<[PaymentStatus, number, string, string]>(
    `UPDATE payments SET status = ?, paid_at = ?, transaction_id = ?
     WHERE prepay_id = ? AND status IN ('pending', 'closed')`,
  );
  const close = db.prepare<[string, string]>(
    `UPDATE payments SET status = 'closed' WHERE oid = ? AND gid = ? AND status = 'pending'`,
  );

  return {
    insert(prepayId: string, oid: string, gid: string, amountFen: number, now: number): void {
      insert.run(prepayId, oid, gid, amountFen, now);
    },
    get: (prepayId: string): PaymentRow | undefined => byId.get(prepayId),
    /** The payment of this tier of the order that is still to be paid, when there is one. */
    openOf: (oid: string, gid: string): PaymentRow | undefined => openOf.get(oid, gid),
    paidOf: (oid: string): PaymentRow[] => paidOf.all(oid),
    /** Records WeChat's money for a payment as paid, or as to be refunded. */
    settle(prepayId: string, status: 'paid' | 'refund', transactionId: string, paidAt: number) {
      settle.run(status, paidAt, transactionId, prepayId);
    },
    /** Ends the open payment of a tier: it can no longer be paid. */
    close(oid: string, gid: string): void {
      close.run(oid, gid);
    },
  };
}

export type PaymentStore = ReturnType<typeof paymentStore>;
