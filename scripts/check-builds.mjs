// Builds the app as a user would and checks what the builds hold: two web builds in a row with
// different settings (each must carry its own), the release builds free of the WeChat stand-in,
// the Android (Hermes) bundle, and the native Android project that `expo prebuild` writes.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Blob, Face } from 'harfbuzzjs';

const root = join(import.meta.dirname, '..');
const out = join(root, 'var', 'builds');
const quiet = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const debugSettings = {
  ENV: undefined,
  CHANNEL: undefined,
  API_BASE_URL: undefined,
  BAZI_WITH_PLACE: undefined,
};
const releaseSettings = {
  ENV: 'release',
  CHANNEL: 'ci-check',
  API_BASE_URL: 'https://naming.example.test',
  BAZI_WITH_PLACE: 'off',
};
// What each build's settings come to in the app config.
const expected = (settings) => ({
  ENV: settings.ENV ?? 'DEBUG',
  CHANNEL: settings.CHANNEL ?? 'official',
  baseUrl: settings.API_BASE_URL ?? '',
  baziWithPlace: settings.BAZI_WITH_PLACE !== 'off',
});
// Traces of the WeChat stand-in: its calls to the server's simulation and its sheets.
const standInTraces = ['/dev/wechat', 'wechat-sheet'];
const permissionsExpected = ['android.permission.INTERNET'];

const failures = [];
const report = [];

function check(ok, message) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) failures.push(message);
}

function run(label, args, settings, cwd = root) {
  const env = { ...process.env, ...quiet };
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  const started = performance.now();
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  const seconds = (performance.now() - started) / 1000;
  report.push(`${label}: ${seconds.toFixed(1)} s`);
  check(result.status === 0, `${label} (npx ${args.join(' ')})`);
  if (result.status !== 0) console.log(result.stdout, result.stderr);
  return result.status === 0;
}

function exportApp(platform, name, settings) {
  const dir = join(out, name);
  rmSync(dir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', relative(root, dir)];
  if (!run(`${name} build`, args, settings)) return undefined;
  const bundles = join(dir, '_expo', 'static', 'js', platform);
  const files = readdirSync(bundles).filter((file) => /\.(js|hbc)$/.test(file));
  check(files.length === 1, `${name}: one bundle (${files.join(', ')})`);
  const bundle = readFileSync(join(bundles, files[0] ?? ''));
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  report.push(`${name} bundle: ${kb(bundle.length)} (${kb(gzipSync(bundle).length)} gzip)`);
  return bundle.toString('latin1');
}

const require = createRequire(import.meta.url);
const { cutIconFonts, wholeFontOf } = require('../build/iconFontCuts.js');
const { glyphMapOf, glyphNamesBySet } = require('../build/iconGlyphs.js');

const md5Of = (file) => createHash('md5').update(readFileSync(file)).digest('hex');

// An export names each asset by the MD5 of its content: on the web in the file name, on Android
// as the file name.
function shippedAssetHashes(dir, platform) {
  if (platform === 'android') {
    const { fileMetadata } = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
    return new Set(fileMetadata.android.assets.map((asset) => basename(asset.path)));
  }
  const files = readdirSync(join(dir, 'assets'), { recursive: true, encoding: 'utf8' });
  return new Set(files.flatMap((file) => file.match(/\.([0-9a-f]{32})\.ttf$/)?.[1] ?? []));
}

// Each icon font ships cut, never whole, and its cut holds every glyph the code names.
function checkIconFonts(name, dir, platform) {
  const shipped = shippedAssetHashes(dir, platform);
  const cuts = cutIconFonts();
  for (const [set, names] of Object.entries(glyphNamesBySet())) {
    const whole = wholeFontOf(set);
    const cut = cuts.get(whole);
    check(!shipped.has(md5Of(whole)), `${name} is free of the whole ${set} font`);
    check(shipped.has(md5Of(cut)), `${name} ships ${set} cut to the glyphs the app draws`);
    const drawn = new Set(new Face(new Blob(readFileSync(cut))).collectUnicodes());
    const map = glyphMapOf(set);
    const lacking = names.filter((glyph) => !drawn.has(map[glyph]));
    check(
      lacking.length === 0,
      `${set} cut holds ${names.length} glyphs the app names${lacking.length ? `, lacks ${lacking.join(', ')}` : ''}`,
    );
  }
}

// The web bundle holds the app config as JSON inside a string literal.
function checkSettings(name, bundle, settings) {
  const text = bundle.replaceAll('\\"', '"');
  for (const [field, value] of Object.entries(expected(settings))) {
    check(
      text.includes(`"${field}":${JSON.stringify(value)}`),
      `${name} carries ${field} "${value}"`,
    );
  }
}

function checkStandIn(name, bundle, present) {
  // A path every build calls: the search does see the bundle's strings.
  check(bundle.includes('/api/bazi'), `${name} carries "/api/bazi"`);
  for (const trace of standInTraces) {
    const found = bundle.includes(trace);
    check(found === present, `${name} ${present ? 'carries' : 'is free of'} "${trace}"`);
  }
}

// The browser compiles the web bundle's functions ahead only when the hint is its first line.
function checkCompileHint(name, bundle) {
  check(
    bundle.startsWith('//# allFunctionsCalledOnLoad\n'),
    `${name} opens with the eager compile hint`,
  );
}

function checkPrebuild() {
  const copy = mkdtempSync(join(tmpdir(), 'naming-prebuild-'));
  const skipped = new Set(['node_modules', '.git', 'var', 'dist', 'android', 'ios', '.expo']);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !skipped.has(relative(root, source).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  try {
    const args = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
    if (!run('Android prebuild', args, releaseSettings, copy)) return;
    const app = join(copy, 'android', 'app');
    const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
    check(
      /applicationId 'com\.chenghe\.naming'/.test(gradle),
      'native project: package com.chenghe.naming',
    );
    const manifest = readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const requested = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .map((match) => match[1])
      .filter((attributes) => !attributes.includes('tools:node="remove"'))
      .map((attributes) => attributes.match(/android:name="([^"]+)"/)?.[1]);
    check(
      JSON.stringify(requested.sort()) === JSON.stringify(permissionsExpected),
      `native manifest asks only for ${permissionsExpected.join(', ')} (asks for ${requested.join(', ')})`,
    );
    check(!manifest.includes('usesCleartextTraffic'), 'native release manifest: HTTPS only');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

// The order matters: the release build runs on the cache the debug build has just filled.
const debugWeb = exportApp('web', 'web-debug', debugSettings);
if (debugWeb) {
  checkSettings('web-debug', debugWeb, debugSettings);
  checkStandIn('web-debug', debugWeb, true);
  checkCompileHint('web-debug', debugWeb);
  checkIconFonts('web-debug', join(out, 'web-debug'), 'web');
}
const releaseWeb = exportApp('web', 'web-release', releaseSettings);
if (releaseWeb) {
  checkSettings('web-release', releaseWeb, releaseSettings);
  checkStandIn('web-release', releaseWeb, false);
  checkCompileHint('web-release', releaseWeb);
  checkIconFonts('web-release', join(out, 'web-release'), 'web');
}
const releaseAndroid = exportApp('android', 'android-release', releaseSettings);
if (releaseAndroid) {
  checkStandIn('android-release', releaseAndroid, false);
  checkIconFonts('android-release', join(out, 'android-release'), 'android');
}
checkPrebuild();

console.log(`\n${report.join('\n')}`);
console.log(failures.length ? `\n${failures.length} build checks failed` : '\nbuild checks passed');
process.exit(failures.length ? 1 : 0);
