/**
 * Lists the payments kept for a refund (money WeChat took for a tier the order already held, or
 * for a closed payment) and where each refund stands, on the database the settings name.
 *
 *   npm run refunds            DATABASE_PATH or DATABASE_URL as for the server
 */
import { settingsFromEnvironment } from '../settings';
import { openStore } from '../store/database';
import { type RefundRow, refundStore } from '../store/refunds';

const yuan = (fen: number) => (fen / 100).toFixed(2);
const time = (ms: number | null) => (ms === null ? '-' : new Date(ms).toISOString());

const columns: [string, (row: RefundRow) => string][] = [
  ['prepay_id', (row) => row.prepayId],
  ['oid', (row) => row.oid],
  ['tier', (row) => row.gid],
  ['yuan', (row) => yuan(row.amountFen)],
  ['transaction_id', (row) => row.transactionId ?? '-'],
  ['status', (row) => row.status],
  ['requested_at', (row) => time(row.requestedAt)],
  ['refunded_at', (row) => time(row.refundedAt)],
  ['refund_id', (row) => row.refundId ?? '-'],
];

/** The refunds as a table of text, one line a refund under a line of headings. */
function refundTable(rows: RefundRow[]): string {
  const cells = [
    columns.map(([name]) => name),
    ...rows.map((row) => columns.map(([, cell]) => cell(row))),
  ];
  const widths = columns.map((_, index) => Math.max(...cells.map((line) => line[index]!.length)));
  return cells
    .map((line) =>
      line
        .map((cell, index) => cell.padEnd(widths[index]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const { settings } = settingsFromEnvironment(process.env);
  const store = await openStore(settings);
  try {
    const rows = await refundStore(store).list();
    const open = rows.filter((row) => row.status === 'requested').length;
    console.log(refundTable(rows));
    console.log(`${rows.length} refund(s), ${open} still to be paid back`);
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
