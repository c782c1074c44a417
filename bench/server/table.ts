/*
 * Turns the measured figures into aligned text on the console, with the goals written into the
 * headings and lines. The goals are only shown: nothing here compares a figure with its goal or
 * fails on a miss. Cells are formatted to strings first, then padded together with the header.
 */
import type { LoadResult } from '../load';
import {
  CONNECTIONS,
  PACED_RATE,
  PAYMENTS_PER_SECOND,
  type Route,
  type ServerFigures,
} from './reads';

/**
 * Groups thousands, so 1234.6 gives 1,235. A dash stands for NaN or infinity, as from a division
 * by zero.
 */
const whole = (value: number) =>
  Number.isFinite(value) ? Math.round(value).toLocaleString('en') : '—';
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—');
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');
/**
 * Empty when every request succeeded; 2995 of 3000 gives " (5 of 3000 failed)".
 */
const lost = (result: LoadResult) =>
  result.ok === result.sent ? '' : ` (${result.sent - result.ok} of ${result.sent} failed)`;

/**
 * Pads each column to its longest cell, header included. The first row sets the number of columns,
 * so every row needs a cell for each, which is why absent figures are dashes.
 */
function columns(rows: string[][]): string[] {
  const widths = rows[0]!.map((_, index) => Math.max(...rows.map((row) => row[index]!.length)));
  return rows.map((row) => row.map((cell, index) => cell.padEnd(widths[index]!)).join('  '));
}

/** Prints the server's figures, each beside its goal. */
export function printServerTable(figures: ServerFigures): void {
  const { sqlite, bare, postgres } = figures;
  const header = [
    'read (one worker)',
    'reply B',
    `${CONNECTIONS} conn req/s`,
    'bare node:http',
    'ratio (≥ 0.40)',
    `paced ${whole(PACED_RATE)}/s p99 (< 20 ms)`,
    `PostgreSQL ${CONNECTIONS} conn`,
    'of SQLite (≥ 0.70)',
    'PostgreSQL paced p99',
  ];
  // PostgreSQL is set against SQLite's throughput, not the bare server's: 700 beside 1000 req/s
  // reads 0.70×.
  const rows = (Object.keys(sqlite.open) as Route[]).map((route) => {
    const open = sqlite.open[route];
    const pg = postgres?.open[route];
    return [
      route,
      whole(figures.replyBytes[route]),
      whole(open.perSecond) + lost(open),
      whole(bare[route].perSecond),
      times(open.perSecond / bare[route].perSecond),
      ms(sqlite.paced[route].p99Ms) + lost(sqlite.paced[route]),
      pg ? whole(pg.perSecond) + lost(pg) : '—',
      pg ? times(pg.perSecond / open.perSecond) : '—',
      postgres ? ms(postgres.paced[route].p99Ms) + lost(postgres.paced[route]) : '—',
    ];
  });
  console.log('\nserver reads, 127.0.0.1');
  for (const line of columns([header, ...rows])) console.log(`  ${line}`);

  const { idle, besidePayments, paymentsPerSecond } = figures.names;
  console.log(
    `\n/api/names paced at ${whole(PACED_RATE)}/s, one worker: idle p99 ${ms(idle.p99Ms)}, beside ` +
      `${paymentsPerSecond.toFixed(1)} payments/s of the top tier p99 ${ms(besidePayments.p99Ms)}` +
      ` (${times(besidePayments.p99Ms / idle.p99Ms)} of idle; goal ≤ 1.50×)`,
  );
  console.log(`\n/api/names from ${CONNECTIONS} connections beside payments, by WORKERS`);
  // Integer-like keys come out in ascending order, so 1 is printed before 4 however they were
  // added.
  for (const [workers, { names, paymentsPerSecond: paid }] of Object.entries(
    figures.workersWithPayments,
  )) {
    console.log(
      `  WORKERS=${workers}: ${whole(names.perSecond)} req/s, p50 ${ms(names.p50Ms)}, ` +
        `p99 ${ms(names.p99Ms)}${lost(names)}, beside ${paid.toFixed(1)} payments/s` +
        ` (asked for ${PAYMENTS_PER_SECOND})`,
    );
  }
}
