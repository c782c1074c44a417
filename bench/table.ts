/*
 * Turns benchmark figures into lines of text on the console. Values pass through small formatters
 * that show a dash where there is nothing to measure, and table cells are all built as strings
 * before the first line is printed, because the column widths depend on the longest cell. The
 * server's figures follow as plain indented lines that use the same formatters.
 */
import type { EndpointFigures } from './endpoints';
import type { LoadResult } from './load';
import type { Spread } from './stats';

/** One figure of the naming app beside the blank app's. */
export type Row = { figure: string; app: Spread; baseline: Spread };

/**
 * The finite check catches the NaN that `spreadOf` gives as min and max of an empty sample list.
 * Rounding comes before grouping, so 1234.5 prints as "1,235" and 0.4 as "0".
 */
const number = (value: number) =>
  Number.isFinite(value) ? Math.round(value).toLocaleString('en') : '—';

/**
 * A single sample has equal min, median and max, so it prints once. The count decides, not the
 * median, since `spreadOf` gives a median of 0 for no samples.
 */
const spreadText = ({ n, min, median, max }: Spread) =>
  n > 1 ? `${number(min)} / ${number(median)} / ${number(max)}` : n ? number(median) : '—';

/**
 * A baseline of 0 or NaN fails `> 0`, so no Infinity is printed. 150 against 100 gives "1.50×".
 */
const ratio = (app: number, baseline: number) =>
  baseline > 0 && Number.isFinite(app) ? `${(app / baseline).toFixed(2)}×` : '—';

function line(cells: string[], widths: number[]): string {
  return cells.map((cell, index) => cell.padEnd(widths[index] ?? 0)).join('  ');
}

function loadText(result: LoadResult): string {
  return (
    `${number(result.perSecond)} req/s, p50 ${result.p50Ms.toFixed(1)} ms, p99 ${result.p99Ms.toFixed(1)} ms, ` +
    `max ${result.maxMs.toFixed(1)} ms, ${result.ok}/${result.sent} ok, ${result.timedOut} timed out`
  );
}

/** Prints the rows: app and blank app as min / median / max, with the ratio of the medians. */
export function printRows(rows: Row[]): void {
  const header = ['figure', 'app min / median / max', 'blank app min / median / max', 'ratio'];
  // The test of `row.app.n` keeps an app without samples from showing "0.00×", as its median is 0.
  // A baseline without samples needs no such test: its median of 0 makes `ratio` return the dash.
  const cells = rows.map((row) => [
    row.figure,
    spreadText(row.app),
    spreadText(row.baseline),
    row.app.n ? ratio(row.app.median, row.baseline.median) : '—',
  ]);
  // The header is measured along with the rows, so each column fits its title and `Math.max` has a
  // value even when there are no rows.
  const widths = header.map((_, index) =>
    Math.max(...[header, ...cells].map((each) => each[index]!.length)),
  );
  console.log(`\n${line(header, widths)}`);
  for (const each of cells) console.log(line(each, widths));
}

/** Prints the rows, then the server's figures. */
export function printTable(
  rows: Row[],
  endpoints: EndpointFigures,
  byWorkers: Record<number, LoadResult>,
): void {
  printRows(rows);
  const bazi = endpoints.baziPerSecond.perSecond;
  console.log('\nserver (127.0.0.1, one process)');
  console.log(`  bazi chart in process: ${number(endpoints.inProcessBaziPerSecond)} /s`);
  console.log(
    `  /api/bazi, 16 clients: ${loadText(endpoints.baziPerSecond)} (${ratio(bazi, endpoints.inProcessBaziPerSecond)} of in process)`,
  );
  for (const [path, result] of Object.entries(endpoints.paced)) {
    console.log(`  ${path} paced at 500 req/s: ${loadText(result)}`);
  }
  console.log(`  /api/names, 200 connections: ${loadText(endpoints.namesAt200Connections)}`);
  // The run with one worker is the base for the speed-ups; without it no line shows one.
  // `Object.entries` gives keys as strings, hence the comparison with '1' below.
  const single = byWorkers[1];
  console.log('\nserver by WORKERS, /api/names from 200 connections');
  for (const [workers, result] of Object.entries(byWorkers)) {
    const speedUp =
      single && workers !== '1' ? ` (${ratio(result.perSecond, single.perSecond)} of one)` : '';
    console.log(`  WORKERS=${workers}: ${loadText(result)}${speedUp}`);
  }
}
