/*
 * Starts a server in live mode beside a fake WeChat and joins the two for a test. The constants in
 * `live` go to both sides, so ids and secrets agree, while the merchant's key pair is split: the
 * server gets the private half, the fake the public one. The order of the steps matters: the
 * server's settings need the fake's address and keys, and the fake can deliver notices only once
 * the server has an address.
 */
import { createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ServerSettings } from '../app';
import type { FakeSigning } from '../wechat/fake/pay';
import { type FakeWeChat, startFakeWeChat } from '../wechat/fake/server';
import { startServer, type TestServer } from './harness';

/**
 * The two secrets are drawn anew each time the module is loaded. Sixteen random bytes in hex give
 * 32 characters, the length an API v3 key must have.
 */
export const live = {
  appId: 'wx8888888888888888',
  appSecret: randomBytes(16).toString('hex'),
  merchantId: '1230000109',
  merchantSerial: '5157F09EFDC096DE15EBE81A47057A7232F1B8E1',
  apiV3Key: randomBytes(16).toString('hex'),
  notifyUrl: 'https://naming.example/weChat/pay/notify',
};

export type LiveTest = {
  server: TestServer;
  fake: FakeWeChat;
  /** The merchant's key pair, in PEM. */
  merchant: { publicKey: string; privateKey: string };
  /** Moves the clock of both the server and the fake on. */
  advance(ms: number): void;
  /**
   * Stops the server and the fake; whoever called `startLive` has to await it.
   */
  close(): Promise<void>;
};

/** The settings of live mode that talk to the fake, its keys written to files of their own. */
export function liveSettings(
  fake: FakeWeChat,
  merchantKeyPem: string,
  signing: FakeSigning,
): Partial<ServerSettings> {
  // A new directory for each call, so live servers started side by side do not overwrite each
  // other's key files.
  const dir = mkdtempSync(path.join(tmpdir(), 'naming-wechat-'));
  // Returns the path, since the settings take file names and not PEM text. The mode lets only the
  // file's owner read or write it.
  const file = (name: string, text: string) => {
    writeFileSync(path.join(dir, name), text, { mode: 0o600 });
    return path.join(dir, name);
  };
  // Just one means of checking WeChat's signatures is set: the public key with its id for
  // 'public-key', otherwise the platform certificate.
  return {
    wechatMode: 'live',
    wechatAppId: live.appId,
    wechatMerchantId: live.merchantId,
    wechatAppSecret: live.appSecret,
    wechatApiBase: fake.base,
    wechatPayApiBase: fake.base,
    wechatPayNotifyUrl: live.notifyUrl,
    wechatPayPrivateKeyFile: file('apiclient_key.pem', merchantKeyPem),
    wechatPayCertSerial: live.merchantSerial,
    wechatPayApiV3Key: live.apiV3Key,
    ...(signing === 'public-key'
      ? {
          wechatPayPublicKeyFile: file('pub_key.pem', fake.pay.publicKeyPem),
          wechatPayPublicKeyId: fake.pay.publicKeyId,
        }
      : { wechatPayPlatformCertsFile: file('platform_cert.pem', fake.pay.certificatePem) }),
  };
}

/** A live-mode server on 127.0.0.1 and the fake WeChat it talks to, on one clock. */
export async function startLive(
  signing: FakeSigning = 'public-key',
  overrides: Partial<ServerSettings> = {},
): Promise<LiveTest> {
  // Noon in China on 1 January 2026. Both sides read this variable through `now`, so they cannot
  // drift apart.
  let time = Date.UTC(2026, 0, 1, 4);
  const now = () => time;
  const merchant = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const fake = await startFakeWeChat({
    now,
    appId: live.appId,
    appSecret: live.appSecret,
    merchantId: live.merchantId,
    merchantSerial: live.merchantSerial,
    merchantPublicKey: createPublicKey(merchant.publicKey),
    apiV3Key: live.apiV3Key,
    signing,
  });
  // The overrides come last and win over the live settings and `now`; a test that passes its own
  // `now` takes the server off the shared clock.
  const server = await startServer({
    ...liveSettings(fake, merchant.privateKey, signing),
    now,
    ...overrides,
  });
  // The host in `notifyUrl` is in a reserved example domain, so the fake is told where the server
  // really listens.
  fake.pay.deliverTo(server.base);
  return {
    server,
    fake,
    merchant,
    // Only code that reads `now` notices the jump; real timers go on at their own pace.
    advance: (ms) => {
      time += ms;
    },
    // The server stops first, while the fake it talks to can still answer.
    close: async () => {
      await server.close();
      await fake.close();
    },
  };
}
