import type { KeyObject, X509Certificate } from 'node:crypto';

import { ErrorCode, refuse, type Result, succeed } from '../../result';
import { partsSigned } from './signing';

/** WeChat Pay's keys that sign its replies and notices, by the serial it names them with. */
export type WeChatPayKeys = (serial: string) => KeyObject | undefined;

/** Public-key mode: one key, named by its id (`PUB_KEY_ID_…`). */
export const publicKeyMode =
  (id: string, key: KeyObject): WeChatPayKeys =>
  (serial) =>
    serial === id ? key : undefined;

/** Platform-certificate mode: each certificate's key, named by its serial number while the
 * certificate is valid. */
export const certificateMode =
  (certificates: X509Certificate[], now: () => number): WeChatPayKeys =>
  (serial) => {
    const found = certificates.find(
      (certificate) => certificate.serialNumber.toUpperCase() === serial.toUpperCase(),
    );
    if (!found) return undefined;
    const time = now();
    const valid = Date.parse(found.validFrom) <= time && time <= Date.parse(found.validTo);
    return valid ? found.publicKey : undefined;
  };

/** How far a signed time may be from ours: WeChat Pay's own five minutes. */
const maxSkewMs = 5 * 60 * 1000;

export type Signed = { timestamp?: string; nonce?: string; signature?: string; serial?: string };

export type Headers = Record<string, string | string[] | undefined>;

const header = (headers: Headers, name: string) => {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** The signature headers of a reply or notice of WeChat Pay. */
export const signedBy = (headers: Headers): Signed => ({
  timestamp: header(headers, 'wechatpay-timestamp'),
  nonce: header(headers, 'wechatpay-nonce'),
  signature: header(headers, 'wechatpay-signature'),
  serial: header(headers, 'wechatpay-serial'),
});

/** Whether WeChat Pay signed this body, lately, with a key we hold. */
export function checkSigned(
  signed: Signed,
  body: string,
  keys: WeChatPayKeys,
  now: number,
): Result<void> {
  const { timestamp, nonce, signature, serial } = signed;
  if (!timestamp || !nonce || !signature || !serial || !/^\d{1,12}$/.test(timestamp)) {
    return refuse(ErrorCode.PaymentRefused, '微信支付签名缺失');
  }
  if (Math.abs(now - Number(timestamp) * 1000) > maxSkewMs) {
    return refuse(ErrorCode.PaymentRefused, '微信支付签名已过期');
  }
  const key = keys(serial);
  if (!key || !partsSigned(key, [timestamp, nonce, body], signature)) {
    return refuse(ErrorCode.PaymentRefused, '微信支付签名无效');
  }
  return succeed(undefined);
}
