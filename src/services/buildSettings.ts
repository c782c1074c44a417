import Constants from 'expo-constants';

import type { ConfigRecords } from './AppConfig';

type Contact = { tel: string; email: string };

type Extra = {
  ENV?: string;
  CHANNEL?: string;
  configs?: ConfigRecords;
  contact?: Partial<Contact>;
  baziWithPlace?: boolean;
  wechat?: { appId?: string };
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/** The values fixed when the app package was built. */
export const buildSettings = {
  ENV: extra.ENV,
  CHANNEL: extra.CHANNEL ?? 'official',
  configs: extra.configs ?? { base: {}, debug: {}, release: {} },
  /** Whether the bazi request sends the birthplace (BAZI_WITH_PLACE, on unless built off). */
  baziWithPlace: extra.baziWithPlace ?? true,
  /** Customer service: a deployment sets its own with SUPPORT_TEL and SUPPORT_EMAIL. */
  contact: {
    tel: extra.contact?.tel || '400-000-0000',
    email: extra.contact?.email || 'support@example.com',
  } satisfies Contact,
  /** The app's id on the WeChat open platform: WECHAT_APP_ID when the package was built. */
  wechatAppId: extra.wechat?.appId ?? '',
};
