import type { ExpoConfig } from 'expo/config';

// The naming server's address: empty means the address the web page itself came from.
const apiBaseUrl = process.env.API_BASE_URL ?? '';

const config: ExpoConfig = {
  name: '澄禾嘉名',
  slug: 'chenghe-naming',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.chenghe.naming' },
  web: { bundler: 'metro', output: 'single', name: '澄禾嘉名' },
  plugins: ['expo-secure-store', 'expo-splash-screen'],
  extra: {
    ENV: process.env.ENV ?? 'DEBUG',
    CHANNEL: process.env.CHANNEL ?? 'official',
    // Customer service; empty values take the app's defaults.
    contact: { tel: process.env.SUPPORT_TEL ?? '', email: process.env.SUPPORT_EMAIL ?? '' },
    configs: {
      base: { baseUrl: apiBaseUrl, http: { timeout: 20000, withCredentials: true } },
      debug: { baseUrl: apiBaseUrl, http: { timeout: 20000, withCredentials: true } },
      release: { baseUrl: apiBaseUrl, http: { timeout: 20000, withCredentials: true } },
    },
  },
};

export default config;
