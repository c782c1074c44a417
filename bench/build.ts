import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleSizes = { jsRaw: number; jsGzip: number; wholeExport: number; fonts: number };

/** The scripts of an export, as paths under its root. */
export function scriptsOf(outDir: string): string[] {
  return filesUnder(outDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/${relative(outDir, file).split(sep).join('/')}`);
}

/** Exports the build of the Expo project in `projectDir` into `outDir` (a production build). */
export function exportApp(projectDir: string, outDir: string, platform: 'web' | 'android'): void {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', API_BASE_URL: '' },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** The size of all the files of an export. */
export function wholeSizeOf(outDir: string): number {
  return filesUnder(outDir).reduce((total, file) => total + statSync(file).size, 0);
}

/** The sizes of an export: its JavaScript raw and gzipped, its fonts and all its files. */
export function sizesOf(outDir: string): BundleSizes {
  const files = filesUnder(outDir);
  const sizeOf = (file: string) => statSync(file).size;
  const scripts = files.filter((file) => file.endsWith('.js'));
  const sum = (list: string[], size: (file: string) => number) =>
    list.reduce((total, file) => total + size(file), 0);
  return {
    jsRaw: sum(scripts, sizeOf),
    jsGzip: sum(scripts, (file) => gzipSync(readFileSync(file)).length),
    wholeExport: sum(files, sizeOf),
    fonts: sum(
      files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file)),
      sizeOf,
    ),
  };
}
