import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { isDebugBuild, readBuildEnv } from './build/buildEnv';

// API_BASE_URL, the naming server's address: empty means the address the web page itself came from.
const { ENV, CHANNEL, API_BASE_URL: apiBaseUrl, BAZI_WITH_PLACE } = readBuildEnv();

// Debug builds reach the reference server over plain HTTP on the developer's network; release
// builds keep Android's default, HTTPS only.
const withPlainHttp: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$[
      'android:usesCleartextTraffic'
    ] = 'true';
    return mod;
  });

const config: ExpoConfig = {
  name: '澄禾嘉名',
  slug: 'chenghe-naming',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Drawn by scripts/make-app-artwork.ts.
  icon: './assets/icon.png',
  android: {
    package: 'com.chenghe.naming',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#d45454' },
    // Raise with every release handed to a store.
    versionCode: 1,
    // The app only talks to its server. The rest are the native template's; blocking them strips
    // them from the release manifest, also where a library asks for them.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: '澄禾嘉名' },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    './modules/wechat/app.plugin.js',
  ],
  extra: {
    ENV,
    CHANNEL,
    // The bazi request carries the birthplace, for a chart cast for true solar time there.
    baziWithPlace: BAZI_WITH_PLACE !== 'off',
    // Customer service; empty values take the app's defaults.
    contact: { tel: process.env.SUPPORT_TEL ?? '', email: process.env.SUPPORT_EMAIL ?? '' },
    // The app's id on the WeChat open platform; without one the app has no WeChat of its own.
    wechat: { appId: process.env.WECHAT_APP_ID ?? '' },
    configs: {
      base: { baseUrl: apiBaseUrl, http: { timeout: 20000, withCredentials: true } },
      debug: { baseUrl: apiBaseUrl, http: { timeout: 20000, withCredentials: true } },
      release: { baseUrl: apiBaseUrl, http: { timeout: 20000, withCredentials: true } },
    },
  },
};

export default isDebugBuild(ENV) ? withPlainHttp(config) : config;
