/*
 * Follows payment notices from signature check to trade report, using notices sealed and signed
 * here with freshly generated RSA keys. The refusal cases start from a good notice, spoil one
 * aspect of it and expect the message of the check that stops it. The decryption cases carry a
 * valid signature, so they get past that check and fail on the key or ciphertext. The last case
 * swaps the public key for a certificate with a validity period.
 */
import { createSign, generateKeyPairSync, type KeyObject } from 'node:crypto';

import { selfSignedCertificate } from '../fake/certificate';
import { sealedNotice } from '../fake/pay';
import { readNotice } from './notices';
import { certificateMode, publicKeyMode, type Signed } from './verifier';

/**
 * A fixed clock, in milliseconds; the signed timestamp is in seconds, here 1767240000.
 */
const now = Date.UTC(2026, 0, 1, 4);
const apiV3Key = 'abcdefghijklmnopqrstuvwxyz012345';
const wechatPay = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * A valid key pair that `keys` does not hold, for a signature that is well formed but not WeChat
 * Pay's.
 */
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });
const keys = publicKeyMode('PUB_KEY_ID_01', wechatPay.publicKey);

/** WeChat Pay's signature over a notice, written out apart from the server's own code. */
const signatureOf = (key: KeyObject, timestamp: string, nonce: string, body: string) =>
  createSign('RSA-SHA256').update(`${timestamp}\n${nonce}\n${body}\n`).sign(key, 'base64');

const transaction = {
  appid: 'wxapp',
  mchid: '1230000109',
  out_trade_no: 'wx0123456789',
  transaction_id: '4200000001',
  trade_state: 'SUCCESS',
  amount: { total: 3990, currency: 'CNY' },
};

/**
 * `at` moves only the signed timestamp; the sealed resource is still made for `now`. The timestamp
 * is signed as moved, so the signature itself stays valid and only its age can be refused.
 */
function signedNotice(how: { key?: KeyObject; at?: number; serial?: string } = {}) {
  const body = sealedNotice(transaction, apiV3Key, now);
  const timestamp = String(Math.floor((how.at ?? now) / 1000));
  const signed: Signed = {
    timestamp,
    nonce: 'n0nce',
    serial: how.serial ?? 'PUB_KEY_ID_01',
    signature: signatureOf(how.key ?? wechatPay.privateKey, timestamp, 'n0nce', body),
  };
  return { signed, body };
}

/** The notice's resource with one byte of its ciphertext changed. */
function tampered(body: string): string {
  const notice = JSON.parse(body) as { resource: { ciphertext: string } };
  const bytes = Buffer.from(notice.resource.ciphertext, 'base64');
  // XOR with 1 flips the lowest bit, so the byte differs whatever it was (0x41 becomes 0x40) and
  // the GCM tag no longer matches.
  bytes[0] = (bytes[0] ?? 0) ^ 1;
  notice.resource.ciphertext = bytes.toString('base64');
  return JSON.stringify(notice);
}

describe('a WeChat Pay notice', () => {
  it('is read as the transaction it reports, once signed and decrypted', () => {
    const { signed, body } = signedNotice();
    expect(readNotice(signed, body, { keys, apiV3Key }, now)).toEqual({
      ok: true,
      value: {
        appId: 'wxapp',
        merchantId: '1230000109',
        outTradeNo: 'wx0123456789',
        transactionId: '4200000001',
        amountFen: 3990,
        paid: true,
      },
    });
  });

  // The two six-minute cases lie on either side of `now`, so the time limit is tested for
  // timestamps from the future as well as the past.
  it.each([
    ['signed by another key', () => signedNotice({ key: stranger.privateKey }), '微信支付签名无效'],
    [
      'named by a serial we do not hold',
      () => signedNotice({ serial: 'PUB_KEY_ID_02' }),
      '微信支付签名无效',
    ],
    [
      'signed six minutes ago',
      () => signedNotice({ at: now - 6 * 60 * 1000 }),
      '微信支付签名已过期',
    ],
    [
      'signed six minutes ahead',
      () => signedNotice({ at: now + 6 * 60 * 1000 }),
      '微信支付签名已过期',
    ],
    [
      'changed after it was signed',
      () => {
        // A trailing space leaves the JSON valid, so nothing but the signature over the exact text
        // can notice the change.
        const { signed, body } = signedNotice();
        return { signed, body: `${body} ` };
      },
      '微信支付签名无效',
    ],
    [
      'without its signature',
      () => ({ ...signedNotice(), signed: { ...signedNotice().signed, signature: undefined } }),
      '微信支付签名缺失',
    ],
  ])('is refused when %s', (_case, make, message) => {
    const { signed, body } = make();
    const read = readNotice(signed, body, { keys, apiV3Key }, now);
    expect(read).toEqual({ ok: false, failure: expect.objectContaining({ message }) });
  });

  // The other key is also 32 bytes long, so it passes the length check and fails only in the
  // decryption itself.
  it.each([
    ['its ciphertext changed (then signed again)', apiV3Key, tampered],
    ['another API v3 key', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345', (body: string) => body],
  ])('is not decrypted with %s', (_case, key, change) => {
    // The change comes before the signing. The other way round, the notice would be refused for
    // its signature and never reach decryption.
    const body = change(sealedNotice(transaction, apiV3Key, now));
    const timestamp = String(Math.floor(now / 1000));
    const signature = signatureOf(wechatPay.privateKey, timestamp, 'n', body);
    const signed = { timestamp, nonce: 'n', serial: 'PUB_KEY_ID_01', signature };
    const read = readNotice(signed, body, { keys, apiV3Key: key }, now);
    expect(read).toEqual({
      ok: false,
      failure: expect.objectContaining({ message: '支付通知无法解密' }),
    });
  });

  it('is checked with the platform certificate its serial names, while the certificate is valid', () => {
    // Spreading `wechatPay` hands over the key pair that `signedNotice` signs with, so the
    // certificate fits the signature. It is valid for one second either side of `now`.
    const certificate = selfSignedCertificate({
      serialHex: '7A1B',
      name: 'Tenpay.com Root CA',
      ...wechatPay,
      validFrom: now - 1000,
      validTo: now + 1000,
    });
    // The serial is lower case here and upper case in the certificate, so the lookup must ignore
    // case.
    const { signed, body } = signedNotice({ serial: '7a1b' });
    const within = readNotice(
      signed,
      body,
      { keys: certificateMode([certificate], () => now), apiV3Key },
      now,
    );
    expect(within.ok).toBe(true);
    // Only the clock of the keys moves, one second past the certificate's end. `readNotice` still
    // gets `now`, so the refusal comes from the certificate and not from a stale timestamp.
    const later = certificateMode([certificate], () => now + 2000);
    expect(readNotice(signed, body, { keys: later, apiV3Key }, now).ok).toBe(false);
  });
});
