/*
 * Builds the sign-in client, the payment gateway and the notice keys from the settings, or throws
 * before returning any of them. Absent settings are gathered first, then malformed ones, and key
 * files are read last, so one start names as many problems of a kind as it can. The keys that
 * check WeChat Pay's signatures are built once and shared by the request client and the notices.
 */
import { createPrivateKey, createPublicKey, X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { WeChatLogin } from '../accounts/wechatLogin';
import type { PaymentGateway } from '../payments/gateway';
import type { FullSettings } from '../settings';
import { settingsTable } from '../settingsTable';
import { weChatOAuth } from './login/oauth';
import { payClient } from './pay/client';
import { livePayGateway } from './pay/gateway';
import type { NoticeKeys } from './pay/notices';
import { certificateMode, publicKeyMode, type WeChatPayKeys } from './pay/verifier';

/** What live mode talks to WeChat with. */
export type LiveWeChat = { login: WeChatLogin; gateway: PaymentGateway; notices: NoticeKeys };

type Named = keyof typeof settingsTable;

const variable = (name: Named) => settingsTable[name].variable;

/** The settings live mode cannot start without that are missing, by their variables. */
function missingOf(settings: FullSettings): string[] {
  const needed = [
    'wechatAppSecret',
    'wechatPayNotifyUrl',
    'wechatPayPrivateKeyFile',
    'wechatPayCertSerial',
    'wechatPayApiV3Key',
  ] as const;
  // An empty string is falsy, so a variable that is set but blank counts as missing.
  const missing = needed.filter((name) => !settings[name]).map(variable);
  // The app id and merchant id have stand-ins for the simulation; live mode needs real ones.
  for (const name of ['wechatAppId', 'wechatMerchantId'] as const) {
    if (settings[name] === settingsTable[name].default) missing.push(variable(name));
  }
  // The public key needs both its file and its id. Half a pair counts as none, and then the
  // platform certificates file has to be there.
  const publicKey = settings.wechatPayPublicKeyFile && settings.wechatPayPublicKeyId;
  if (!publicKey && !settings.wechatPayPlatformCertsFile) {
    missing.push(
      `${variable('wechatPayPublicKeyFile')} and ${variable('wechatPayPublicKeyId')}, or ` +
        variable('wechatPayPlatformCertsFile'),
    );
  }
  return missing;
}

/** Why the settings live mode has are unusable, when they are. */
function faultsOf(settings: FullSettings): string[] {
  const faults: string[] = [];
  // Counted in UTF-8 bytes because the key is used as an AES-256 key, which takes exactly 32.
  // Thirty-one ASCII letters and one `é` make 33 bytes and are refused.
  if (Buffer.byteLength(settings.wechatPayApiV3Key ?? '', 'utf8') !== 32) {
    faults.push(`${variable('wechatPayApiV3Key')} must be 32 characters`);
  }
  let notify: URL | undefined;
  try {
    // An address without a scheme, such as `naming.example`, makes the constructor throw. `notify`
    // then stays undefined and gets the same fault as an http address.
    notify = new URL(settings.wechatPayNotifyUrl ?? '');
  } catch {
    notify = undefined;
  }
  if (notify?.protocol !== 'https:') {
    faults.push(`${variable('wechatPayNotifyUrl')} must be an https:// address`);
  }
  return faults;
}

function pemsIn(text: string): string[] {
  // The lazy `+?` stops at the nearest END line. A greedy match would take a file of two
  // certificates as one.
  return text.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? [];
}

function signatureKeys(settings: FullSettings): WeChatPayKeys {
  const { wechatPayPublicKeyFile: file, wechatPayPublicKeyId: id } = settings;
  // The public key wins when both kinds are configured, and the certificates file is then not
  // opened.
  if (file && id) return publicKeyMode(id, createPublicKey(readFileSync(file)));
  const certificates = pemsIn(readFileSync(settings.wechatPayPlatformCertsFile ?? '', 'utf8'));
  if (certificates.length === 0) {
    throw new Error(`${variable('wechatPayPlatformCertsFile')} holds no certificate`);
  }
  return certificateMode(
    certificates.map((pem) => new X509Certificate(pem)),
    settings.now,
  );
}

/**
 * Live mode's WeChat: refused, naming each setting, when one it needs is missing or unusable; an
 * unreadable key file fails with the file system's or the key parser's own message.
 */
export function liveWeChat(settings: FullSettings): LiveWeChat {
  const missing = missingOf(settings);
  if (missing.length > 0) {
    throw new Error(`WECHAT_MODE=live needs these settings: ${missing.join('; ')}`);
  }
  const faults = faultsOf(settings);
  if (faults.length > 0) throw new Error(`WECHAT_MODE=live: ${faults.join('; ')}`);
  // `missingOf` has already refused a blank path, so `?? ''` here and below only satisfies the
  // type.
  const privateKey = createPrivateKey(readFileSync(settings.wechatPayPrivateKeyFile ?? ''));
  const keys = signatureKeys(settings);
  const { now, wechatAppId: appId, wechatMerchantId: merchantId } = settings;
  // Request paths begin with a slash, so trailing slashes are cut from the base to avoid a double
  // one.
  const send = payClient({
    base: settings.wechatPayApiBase.replace(/\/+$/, ''),
    key: { merchantId, serial: settings.wechatPayCertSerial ?? '', privateKey },
    keys,
    now,
    timeoutMs: settings.wechatTimeoutMs,
  });
  return {
    login: weChatOAuth({
      base: settings.wechatApiBase.replace(/\/+$/, ''),
      appId,
      secret: settings.wechatAppSecret ?? '',
      timeoutMs: settings.wechatTimeoutMs,
    }),
    gateway: livePayGateway({
      send,
      appId,
      merchantId,
      privateKey,
      notifyUrl: settings.wechatPayNotifyUrl ?? '',
      now,
    }),
    notices: { keys, apiV3Key: settings.wechatPayApiV3Key ?? '' },
  };
}
