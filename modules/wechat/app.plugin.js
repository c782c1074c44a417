// @ts-check
// Writes what WeChat needs into the app's Android manifest when `expo prebuild` runs: the two
// callback activities it starts by name, and the package visibility to find the WeChat app.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CALLBACK_ACTIVITY = 'expo.modules.wechat.WeChatCallbackActivity';
const WECHAT_PACKAGE = 'com.tencent.mm';

/**
 * WeChat starts `{package}.wxapi.WXEntryActivity` after an authorization and
 * `{package}.wxapi.WXPayEntryActivity` after a payment. Both are aliases of the module's one
 * callback activity, so the Kotlin lives in the module, compiled once, whatever the package.
 * @param {string} appPackage
 */
function callbackNames(appPackage) {
  return [`${appPackage}.wxapi.WXEntryActivity`, `${appPackage}.wxapi.WXPayEntryActivity`];
}

/**
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} appPackage
 */
function addWeChatEntries(manifest, appPackage) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const aliases = callbackNames(appPackage);
  // An alias must follow its target in the manifest: the activity goes into the application's
  // activity list, which the manifest writes before its aliases.
  application.activity = [
    ...(application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== CALLBACK_ACTIVITY,
    ),
    {
      $: {
        'android:name': CALLBACK_ACTIVITY,
        'android:exported': 'false',
        'android:launchMode': 'singleTask',
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    },
  ];
  application['activity-alias'] = [
    ...(application['activity-alias'] ?? []).filter(
      (alias) => !aliases.includes(alias.$?.['android:name'] ?? ''),
    ),
    ...aliases.map((name) => ({
      $: {
        'android:name': name,
        'android:targetActivity': CALLBACK_ACTIVITY,
        'android:exported': /** @type {const} */ ('true'),
      },
    })),
  ];
  const queries = manifest.manifest.queries ?? [];
  const listed = queries.some((query) =>
    (query.package ?? []).some((entry) => entry.$['android:name'] === WECHAT_PACKAGE),
  );
  if (!listed) queries.push({ package: [{ $: { 'android:name': WECHAT_PACKAGE } }] });
  manifest.manifest.queries = queries;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWeChat = (config) =>
  withAndroidManifest(config, (mod) => {
    const appPackage = AndroidConfig.Package.getPackage(mod);
    if (!appPackage) throw new Error('The WeChat module needs android.package in the app config');
    addWeChatEntries(mod.modResults, appPackage);
    return mod;
  });

module.exports = withWeChat;
module.exports.addWeChatEntries = addWeChatEntries;
module.exports.callbackNames = callbackNames;
