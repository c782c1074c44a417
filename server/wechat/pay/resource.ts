import { createDecipheriv } from 'node:crypto';

import { ErrorCode, refuse, type Result, succeed } from '../../result';

/** An encrypted part of a WeChat Pay notice (or of a certificate download). */
export type EncryptedResource = {
  algorithm: string;
  ciphertext: string;
  nonce: string;
  associated_data?: string;
};

const tagBytes = 16;
const undecryptable = refuse(ErrorCode.PaymentRefused, '支付通知无法解密');

/** The plain text of a resource, AEAD_AES_256_GCM under the API v3 key. */
export function decryptResource(resource: EncryptedResource, apiV3Key: string): Result<string> {
  const key = Buffer.from(apiV3Key, 'utf8');
  const sealed = Buffer.from(resource.ciphertext, 'base64');
  if (resource.algorithm !== 'AEAD_AES_256_GCM' || key.length !== 32 || sealed.length < tagBytes) {
    return undecryptable;
  }
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(resource.nonce, 'utf8'));
    decipher.setAAD(Buffer.from(resource.associated_data ?? '', 'utf8'));
    decipher.setAuthTag(sealed.subarray(sealed.length - tagBytes));
    const plain = Buffer.concat([
      decipher.update(sealed.subarray(0, sealed.length - tagBytes)),
      decipher.final(),
    ]);
    return succeed(plain.toString('utf8'));
  } catch {
    return undecryptable;
  }
}
