/*
 * Runs the config plugin's manifest edit on the manifest from Expo's own template. The XML text is
 * read out of the template archive in the installed expo package, parsed into an object and edited
 * in place by addWeChatEntries. The tests then look at that object, or at the XML formatted from
 * it where element order or repetition matters. Every manifest is parsed afresh, so no test sees
 * another's edits.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { addWeChatEntries } from './app.plugin';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// The manifest `expo prebuild` starts from: the one in Expo's own project template.
function templateManifest(): string {
  // The '..' cancels the file name package.json, which leaves the package's own folder.
  const template = join(require.resolve('expo/package.json'), '..', 'template.tgz');
  const path = 'package/android/app/src/main/AndroidManifest.xml';
  // With -O tar writes the entry to standard output, so nothing is unpacked on disk. If tar cannot
  // start, the status is null and the check below throws as well.
  const result = spawnSync('tar', ['-xzOf', template, path], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`cannot read the template manifest: ${result.stderr}`);
  return result.stdout;
}

async function withEntries(appPackage: string, times = 1): Promise<Manifest> {
  const manifest = (await XML.parseXMLAsync(templateManifest())) as unknown as Manifest;
  // With 0 rounds the template comes back unedited, as a baseline; with 2 the edit runs on its own
  // result.
  for (let round = 0; round < times; round += 1) addWeChatEntries(manifest, appPackage);
  return manifest;
}

const attributes = (entries: { $?: Record<string, string | undefined> }[] | undefined) =>
  (entries ?? []).map((entry) => entry.$ ?? {});

describe.each(['com.chenghe.naming', 'cn.example.other'])('for the package %s', (appPackage) => {
  test('both callbacks are exported aliases of the module activity', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      await withEntries(appPackage),
    );
    expect(attributes(application['activity-alias'])).toEqual(
      ['WXEntryActivity', 'WXPayEntryActivity'].map((name) => ({
        'android:name': `${appPackage}.wxapi.${name}`,
        'android:targetActivity': 'expo.modules.wechat.WeChatCallbackActivity',
        'android:exported': 'true',
      })),
    );
    const target = attributes(application.activity).filter(
      (activity) => activity['android:name'] === 'expo.modules.wechat.WeChatCallbackActivity',
    );
    // The one-element list also proves that the activity is declared once.
    expect(target).toEqual([expect.objectContaining({ 'android:exported': 'false' })]);
  });
});

test('the written manifest declares the activity before its aliases, as Android requires', async () => {
  const text = XML.format(await withEntries('com.chenghe.naming'));
  const activity = text.indexOf(
    '<activity android:name="expo.modules.wechat.WeChatCallbackActivity"',
  );
  const firstAlias = text.indexOf('<activity-alias');
  // A missing activity gives -1, which any alias position would exceed, so the order check alone
  // could pass wrongly.
  expect(activity).toBeGreaterThan(-1);
  expect(firstAlias).toBeGreaterThan(activity);
});

test('WeChat is visible to the app, and the template queries stay', async () => {
  const { queries } = (await withEntries('com.chenghe.naming')).manifest;
  const packages = queries.flatMap((query) => attributes(query.package));
  expect(packages).toEqual([{ 'android:name': 'com.tencent.mm' }]);
  // The plugin adds only package queries, so an intent query must come from the template.
  expect(queries.some((query) => query.intent?.length)).toBe(true);
});

test('no permission is added', async () => {
  const before = (await withEntries('com.chenghe.naming', 0)).manifest['uses-permission'];
  const after = (await withEntries('com.chenghe.naming')).manifest['uses-permission'];
  expect(after).toEqual(before);
});

test('running the plugin again writes each entry once', async () => {
  const once = XML.format(await withEntries('com.chenghe.naming', 1));
  const twice = XML.format(await withEntries('com.chenghe.naming', 2));
  expect(twice).toBe(once);
});
