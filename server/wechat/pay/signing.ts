import { createSign, createVerify, type KeyObject, randomBytes } from 'node:crypto';

/** WeChat Pay's signed message: each part followed by a line break. */
const messageOf = (parts: string[]) => parts.map((part) => `${part}\n`).join('');

/** SHA256-RSA2048 over the parts, in base64, as WeChat Pay signs and checks. */
export function signParts(privateKey: KeyObject, parts: string[]): string {
  return createSign('RSA-SHA256').update(messageOf(parts)).sign(privateKey, 'base64');
}

export function partsSigned(publicKey: KeyObject, parts: string[], signature: string): boolean {
  try {
    return createVerify('RSA-SHA256')
      .update(messageOf(parts))
      .verify(publicKey, signature, 'base64');
  } catch {
    return false;
  }
}

export const nonce = () => randomBytes(16).toString('hex');

/** The merchant's signing key and the serial number of the certificate it belongs to. */
export type MerchantKey = { merchantId: string; serial: string; privateKey: KeyObject };

/** The Authorization header of one request to WeChat Pay's API v3. */
export function authorization(
  key: MerchantKey,
  request: { method: string; pathAndQuery: string; body: string; timestamp: number },
): string {
  const nonceStr = nonce();
  const timestamp = String(request.timestamp);
  const signature = signParts(key.privateKey, [
    request.method,
    request.pathAndQuery,
    timestamp,
    nonceStr,
    request.body,
  ]);
  return (
    `WECHATPAY2-SHA256-RSA2048 mchid="${key.merchantId}",nonce_str="${nonceStr}",` +
    `signature="${signature}",timestamp="${timestamp}",serial_no="${key.serial}"`
  );
}
