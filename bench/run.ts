// `npm run bench`: the naming app against a blank app built from the same kits, side by side in
// one run: bundle sizes, cold starts and taps in Chromium, then the server's endpoints.
// `BENCH_PART=server npm run bench` runs the server's part alone, without building the apps.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { findChromium } from '../e2e/chromium';
import { type BundleSizes, exportApp, scriptsOf, sizesOf, wholeSizeOf } from './build';
import { measureEndpoints, measureWorkers } from './endpoints';
import { measureServer } from './server/reads';
import { printServerTable } from './server/table';
import { printRows, printTable, type Row } from './table';
import { type AppKind, visit, type Visit } from './screens';
import { bytesServed, startServer, type RunningServer } from './servers';
import { timeStart } from './start';
import { type Spread, spreadOf } from './stats';

/**
 * Runs the bench's parts in sequence and turns their results into rows with an app column and a
 * baseline column. `main` picks the part from `BENCH_PART`; the full run builds both apps, serves
 * the exports, drives the browser, then measures endpoints, worker counts, start-up and the
 * server's own figures. The exports under `out` link the steps: the servers and `servedRow` read
 * what `exportApp` left there, so building must come first. Each part prints its tables and writes
 * a JSON file of its own name, so a partial run leaves the full results in place.
 */
const root = join(__dirname, '..');
const out = join(root, 'var', 'bench');
/**
 * Unset, non-numeric and 0 all fall back to 20, while a negative number is raised to 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 20);
const CPU_RATES = [1, 4];
const KINDS: AppKind[] = ['baseline', 'app'];
// `BENCH_PART=screens`: only the web builds and the taps in Chromium, for working on a screen.
const SCREENS_ONLY = process.env.BENCH_PART === 'screens';
/**
 * The keys must match the tap names in a visit's `taps`: an unmatched key gives a row with no
 * measurements. The order here is the order of the printed rows.
 */
const TAPS: Record<string, string> = {
  confirmation: '"马上起名" → confirmation',
  datetimePicker: 'date-time picker opens',
  areaPicker: 'area picker opens',
  report: '"分析完成, 点击查看" → report screen',
  reportContent: '  → report drawn, less its 300 ms wait',
  nameList: '"查看方案" → name list drawn, less its 300 ms wait',
  nameAnalysis: 'a name → its analysis drawn, less its 300 ms wait',
  comparison: '"各级起名的区别?" → comparison',
  orderProgress: '"查看订单进度" → order progress',
  orderList: '"起名订单" tab → order list drawn',
};

/**
 * Characters 11 to 19 of the ISO string are the time of day in UTC, such as 08:05:00.
 */
const progress = (line: string) =>
  console.log(`[${new Date().toISOString().slice(11, 19)}] ${line}`);

type Sizes = Record<AppKind, BundleSizes & { androidExport: number }>;

const projects: Record<AppKind, string> = { baseline: join(__dirname, 'baseline'), app: root };

/**
 * Web and Android exports need separate directories because `exportApp` empties its target first.
 * The web ones stay on disk for the servers started later.
 */
function bundles(): Sizes {
  const sizes = {} as Sizes;
  for (const kind of KINDS) {
    progress(`building the ${kind === 'app' ? 'naming' : 'blank'} app for the web and Android`);
    exportApp(projects[kind], join(out, kind), 'web');
    exportApp(projects[kind], join(out, `${kind}-android`), 'android');
    sizes[kind] = {
      ...sizesOf(join(out, kind)),
      androidExport: wholeSizeOf(join(out, `${kind}-android`)),
    };
  }
  return sizes;
}

/**
 * Visits are grouped by app, then by CPU rate, with one entry per run.
 */
type Visits = Record<AppKind, Record<number, Visit[]>>;

async function browse(servers: Record<AppKind, RunningServer>): Promise<Visits> {
  const visits: Visits = { baseline: {}, app: {} };
  const browser = await launchBrowser();
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      for (const rate of CPU_RATES) {
        // Interleaved, and in turns of who goes first, so that drift falls on both alike.
        const order = run % 2 ? KINDS : [...KINDS].reverse();
        // Odd runs visit the baseline first and even runs the app. `KINDS` is copied before
        // reversing because `reverse` works in place and would change the order for later runs.
        for (const kind of order) {
          const result = await visit(browser, kind, servers[kind].base, rate);
          (visits[kind][rate] ??= []).push(result);
          const taps = Object.entries(result.taps)
            .map(([name, tap]) => `${name} ${tap?.ms.toFixed(0)}`)
            .join(', ');
          progress(
            `run ${run}/${RUNS} CPU ×${rate} ${kind}: cold start ${result.coldStartMs.toFixed(0)} ms; ${taps}`,
          );
        }
      }
    }
  } finally {
    // Closes the browser even when a visit throws, so that no Chromium process is left behind.
    await browser.close();
  }
  return visits;
}

/**
 * Undefined values are dropped before the spread is taken, because a visit may lack a given tap;
 * averaging them in would turn the figures into NaN.
 */
const spread = (visits: Visit[], pick: (visit: Visit) => number | undefined): Spread =>
  spreadOf(visits.map(pick).filter((value): value is number => value !== undefined));

/**
 * Builds, for each CPU rate, the start-up rows, the plain push row and then two rows per entry of
 * `TAPS`: the time and its longest task.
 */
function screenRows(visits: Visits): Row[] {
  const rows: Row[] = [];
  for (const rate of CPU_RATES) {
    const app = visits.app[rate] ?? [];
    const baseline = visits.baseline[rate] ?? [];
    rows.push({
      figure: `cold start to first paint, CPU ×${rate} (ms)`,
      app: spread(app, (each) => each.coldStartMs),
      baseline: spread(baseline, (each) => each.coldStartMs),
    });
    rows.push({
      figure: `fonts fetched at start, CPU ×${rate} (B)`,
      app: spread(app, (each) => each.fontBytesAtStart),
      baseline: spread(baseline, (each) => each.fontBytesAtStart),
    });
    // The blank app has no counterpart to the app's individual screens, so its ordinary stack push
    // is the baseline for every tap row.
    const push = spread(baseline, (each) => each.taps.stackPush?.ms);
    rows.push({
      figure: `blank app's push without the slide-in, CPU ×${rate} (ms)`,
      app: spreadOf([]),
      baseline: spread(baseline, (each) => each.taps.plainPush?.ms),
    });
    for (const [tap, label] of Object.entries(TAPS)) {
      rows.push({
        figure: `${label}, CPU ×${rate} (ms)`,
        app: spread(app, (each) => each.taps[tap]?.ms),
        baseline: push,
      });
      rows.push({
        figure: `  longest task in it, CPU ×${rate} (ms)`,
        app: spread(app, (each) => each.taps[tap]?.longestTaskMs),
        baseline: spread(baseline, (each) => each.taps.stackPush?.longestTaskMs),
      });
    }
  }
  return rows;
}

/**
 * Adds up what the server sends for every script in the export, including any that the first page
 * doesn't load. Both servers must still be running.
 */
async function servedRow(servers: Record<AppKind, RunningServer>): Promise<Row> {
  const served = async (kind: AppKind) => {
    const sizes = scriptsOf(join(out, kind)).map((path) => bytesServed(servers[kind].base, path));
    return (await Promise.all(sizes)).reduce((total, size) => total + size, 0);
  };
  return {
    figure: 'JS as the server sends it (B)',
    app: spreadOf([await served('app')]),
    baseline: spreadOf([await served('baseline')]),
  };
}

function bundleRows(sizes: Sizes): Row[] {
  // Typing the keys by `Sizes` makes the compiler reject a new size that has no label here.
  const labels: Record<keyof Sizes[AppKind], string> = {
    jsRaw: 'JS raw (B)',
    jsGzip: 'JS gzip (B)',
    fonts: 'fonts (B)',
    wholeExport: 'whole web export (B)',
    androidExport: 'whole Android export (B)',
  };
  // `Object.entries` widens the keys to string, hence the casts. Each size is a single
  // measurement, so its spread holds one value.
  return Object.entries(labels).map(([key, figure]) => ({
    figure,
    app: spreadOf([sizes.app[key as keyof Sizes[AppKind]]]),
    baseline: spreadOf([sizes.baseline[key as keyof Sizes[AppKind]]]),
  }));
}

/** `npm start` into a build directory of its own: first with no build there, then unchanged. */
async function startRows(): Promise<Row[]> {
  const dir = join(out, 'start');
  // Both the build directory and the hash file beside it are removed, so the first start finds
  // nothing from an earlier bench. The second start depends on what the first leaves, so the two
  // can't be swapped or run together.
  rmSync(dir, { recursive: true, force: true });
  rmSync(`${dir}-inputs.sha256`, { force: true });
  progress('npm start with no web build yet');
  const first = await timeStart(dir);
  progress('npm start again, nothing changed');
  const again = await timeStart(dir);
  return [
    {
      figure: 'npm start to the page served, building (ms)',
      app: spreadOf([first]),
      baseline: spreadOf([]),
    },
    {
      figure: 'npm start again, nothing changed (ms)',
      app: spreadOf([again]),
      baseline: spreadOf([]),
    },
  ];
}

async function serverOnly(): Promise<void> {
  // `main` branches here before it creates `out` itself, so the directory has to be made here for
  // the results file.
  mkdirSync(out, { recursive: true });
  const figures = await measureServer(progress);
  printServerTable(figures);
  const file = join(out, 'server-results.json');
  writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), ...figures }, null, 2));
  progress(`figures written to ${file}`);
}

async function screensOnly(): Promise<void> {
  for (const kind of KINDS) {
    progress(`building the ${kind === 'app' ? 'naming' : 'blank'} app for the web`);
    exportApp(projects[kind], join(out, kind), 'web');
  }
  // Each server is given the web export built just above.
  const servers = {
    baseline: await startServer(join(out, 'baseline')),
    app: await startServer(join(out, 'app')),
  };
  try {
    progress(`${RUNS} runs of cold start and taps, each at CPU ×${CPU_RATES.join(' and ×')}`);
    const visits = await browse(servers);
    const rows = screenRows(visits);
    printRows(rows);
    const file = join(out, 'screens.json');
    writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), runs: RUNS, rows, visits }));
    progress(`figures written to ${file}`);
  } finally {
    await Promise.all([servers.baseline.stop(), servers.app.stop()]);
  }
}

async function main(): Promise<void> {
  // Comes before the Chromium check because this part uses no browser.
  if (process.env.BENCH_PART === 'server') return serverOnly();
  // Checked before the builds, so that a missing browser is reported at once and not after several
  // exports.
  if (!findChromium()) {
    console.error(
      'The bench needs Chromium: install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  mkdirSync(out, { recursive: true });
  if (SCREENS_ONLY) return screensOnly();
  const sizes = bundles();
  progress('starting the reference server for each build on 127.0.0.1');
  const servers = {
    baseline: await startServer(join(out, 'baseline')),
    app: await startServer(join(out, 'app')),
  };
  try {
    // Must come before the baseline server is stopped, as it asks both servers for their scripts.
    const served = await servedRow(servers);
    progress(`${RUNS} runs of cold start and taps, each at CPU ×${CPU_RATES.join(' and ×')}`);
    const visits = await browse(servers);
    // The servers are stopped as soon as they are no longer needed, so that an idle one doesn't
    // share the machine with the next measurement. `finally` calls `stop` on both again, which
    // covers an earlier throw and means `stop` has to accept a second call.
    await servers.baseline.stop();
    const endpoints = await measureEndpoints(servers.app.base, progress);
    await servers.app.stop();
    const byWorkers = await measureWorkers(
      (workers) => startServer(join(out, 'app'), workers),
      progress,
    );
    const starts = await startRows();
    const server = await measureServer(progress);
    const rows = [...bundleRows(sizes), served, ...screenRows(visits), ...starts];
    printTable(rows, endpoints, byWorkers);
    printServerTable(server);
    const file = join(out, 'results.json');
    // Keeps the single visits beside the summarised rows, so that the spreads can be worked out
    // again from the file.
    writeFileSync(
      file,
      JSON.stringify(
        {
          at: new Date().toISOString(),
          runs: RUNS,
          sizes,
          rows,
          endpoints,
          byWorkers,
          server,
          visits,
        },
        null,
        2,
      ),
    );
    progress(`figures written to ${file}`);
  } finally {
    await Promise.all([servers.baseline.stop(), servers.app.stop()]);
  }
}

// Exits explicitly with code 1, so that a failure reaches the calling shell even if something
// still holds the process open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
