// Builds the app as a user would and checks what the builds hold: two web builds in a row with
// different settings (each must carry its own), the release builds free of the WeChat stand-in,
// the Android bundle (compiled to Hermes bytecode, and started on a fake native host), and the
// native Android project that `expo prebuild` writes, with the WeChat module linked.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { runAndroidBundle } from './android-smoke.mjs';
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
  WECHAT_APP_ID: 'wx00000000ci000000',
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

// The Android bundle is exported as JavaScript, so that it can be run here, and compiled to Hermes
// bytecode as Expo's export would (checkHermes).
function exportApp(platform, name, settings, extra = []) {
  const dir = join(out, name);
  rmSync(dir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', relative(root, dir)];
  if (!run(`${name} build`, [...args, ...extra], settings)) return undefined;
  const bundles = join(dir, '_expo', 'static', 'js', platform);
  const files = readdirSync(bundles).filter((file) => /\.(js|hbc)$/.test(file));
  check(files.length === 1, `${name}: one bundle (${files.join(', ')})`);
  const path = join(bundles, files[0] ?? '');
  const bundle = readFileSync(path);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  report.push(`${name} bundle: ${kb(bundle.length)} (${kb(gzipSync(bundle).length)} gzip)`);
  return { path, text: bundle.toString('latin1') };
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

function checkHermes(name, bundlePath) {
  const compiler = createRequire(join(root, 'node_modules', 'react-native', 'package.json'));
  const bin = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin';
  const hermesc = join(compiler.resolve('hermes-compiler/package.json'), '..', 'hermesc', bin);
  const output = join(mkdtempSync(join(tmpdir(), 'naming-hermes-')), 'index.hbc');
  const result = spawnSync(
    join(hermesc, 'hermesc'),
    ['-emit-binary', '-O', '-out', output, bundlePath],
    {
      encoding: 'utf8',
    },
  );
  check(result.status === 0, `${name} compiles to Hermes bytecode`);
  if (result.status !== 0) console.log(result.stdout, result.stderr);
  rmSync(output, { force: true });
}

// The app config a release embeds, which expo-constants hands the app on the phone.
function publicConfig(settings) {
  const env = { ...process.env, ...quiet, ...settings };
  const args = ['expo', 'config', '--type', 'public', '--json'];
  const result = spawnSync('npx', args, { cwd: root, env, encoding: 'utf8' });
  check(result.status === 0, `the release app config (npx ${args.join(' ')})`);
  return result.status === 0 ? JSON.parse(result.stdout) : {};
}

// The edition of the privacy policy a user agrees to, as the app keeps it.
function policyEdition() {
  const source = readFileSync(join(root, 'src', 'content', 'PrivacyPolicy.ts'), 'utf8');
  return source.match(/edition: '([^']+)'/)?.[1];
}

// The release bundle's own React and renderer start it on a fake host (scripts/android-smoke.mjs),
// once as a first start and once as a start after the user agreed to the privacy policy.
async function checkAndroidStart(name, bundlePath, settings) {
  const expoConfig = publicConfig(settings);
  const first = await runAndroidBundle(bundlePath, { expoConfig });
  check(
    first.errors.length === 0,
    `${name} starts without an error${first.errors.map((error) => `\n  ${error}`).join('')}`,
  );
  check(first.registered.includes('main'), `${name} registers its root component "main"`);
  for (const text of ['马上起名', '首页', '起名订单', '我']) {
    check(first.texts.includes(text), `${name} draws "${text}" on the home tab`);
  }
  check(first.texts.includes('用户协议与隐私政策'), `${name} asks for consent at the first start`);
  check(
    !first.calls.some(({ module }) => module === 'WeChat'),
    `${name} leaves WeChat untouched before the user agrees`,
  );
  const record = JSON.stringify({ rawData: { policy: policyEdition() } });
  const agreed = await runAndroidBundle(bundlePath, {
    expoConfig,
    storage: new Map([['consent', record]]),
  });
  check(agreed.errors.length === 0, `${name} starts again without an error`);
  check(!agreed.texts.includes('用户协议与隐私政策'), `${name} asks no more once agreed`);
  const registered = agreed.calls.filter(
    ({ module, method }) => `${module}.${method}` === 'WeChat.registerApp',
  );
  check(
    registered.length === 1 && registered[0]?.args[0] === settings.WECHAT_APP_ID,
    `${name} registers with WeChat once, under WECHAT_APP_ID (${JSON.stringify(registered.map(({ args }) => args))})`,
  );
}

// What the WeChat module's config plugin and Expo's autolinking give the native project: the
// callbacks WeChat starts by name, the package visibility of WeChat, and the pinned SDK.
function checkWeChatLinked(copy, manifest) {
  const target = 'expo.modules.wechat.WeChatCallbackActivity';
  const activityAt = manifest.indexOf(`<activity android:name="${target}"`);
  check(activityAt > -1, `native manifest declares ${target}`);
  for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
    const alias = `<activity-alias android:name="com.chenghe.naming.wxapi.${name}" android:targetActivity="${target}" android:exported="true"/>`;
    const aliasAt = manifest.indexOf(alias);
    check(
      aliasAt > activityAt && activityAt > -1,
      `native manifest: exported ${name} after its target`,
    );
  }
  check(
    manifest.includes('<package android:name="com.tencent.mm"/>'),
    'native manifest queries the package com.tencent.mm',
  );
  const args = ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'];
  const resolved = spawnSync('npx', args, { cwd: copy, encoding: 'utf8' });
  const project = JSON.parse(resolved.stdout || '{"modules":[]}')
    .modules.flatMap((module) => module.projects)
    .find((entry) =>
      entry.modules.some((module) => module.classifier === 'expo.modules.wechat.WeChatModule'),
    );
  check(project !== undefined, 'autolinking links the WeChat module from modules/wechat');
  const gradle = project ? readFileSync(join(project.sourceDir, 'build.gradle'), 'utf8') : '';
  check(
    /'com\.tencent\.mm\.opensdk:wechat-sdk-android:6\.8\.\d+'/.test(gradle),
    'the WeChat module depends on wechat-sdk-android at a pinned 6.8 version',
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
    checkWeChatLinked(copy, manifest);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

// The order matters: the release build runs on the cache the debug build has just filled.
const debugWeb = exportApp('web', 'web-debug', debugSettings)?.text;
if (debugWeb) {
  checkSettings('web-debug', debugWeb, debugSettings);
  checkStandIn('web-debug', debugWeb, true);
  checkCompileHint('web-debug', debugWeb);
  checkIconFonts('web-debug', join(out, 'web-debug'), 'web');
}
const releaseWeb = exportApp('web', 'web-release', releaseSettings)?.text;
if (releaseWeb) {
  checkSettings('web-release', releaseWeb, releaseSettings);
  checkStandIn('web-release', releaseWeb, false);
  checkCompileHint('web-release', releaseWeb);
  checkIconFonts('web-release', join(out, 'web-release'), 'web');
}
const releaseAndroid = exportApp('android', 'android-release', releaseSettings, ['--no-bytecode']);
if (releaseAndroid) {
  checkStandIn('android-release', releaseAndroid.text, false);
  checkHermes('android-release', releaseAndroid.path);
  await checkAndroidStart('android-release', releaseAndroid.path, releaseSettings);
  checkIconFonts('android-release', join(out, 'android-release'), 'android');
}
checkPrebuild();

console.log(`\n${report.join('\n')}`);
console.log(failures.length ? `\n${failures.length} build checks failed` : '\nbuild checks passed');
process.exit(failures.length ? 1 : 0);
