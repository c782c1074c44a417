/*
 * Takes a notice through signature check, parsing, decryption and a second parsing, and ends in a
 * trade report. Each step returns its own failure and stops the rest, so a body is not parsed
 * before its signature holds.
 */
import type { TradeReport } from '../../payments/gateway';
import { ErrorCode, refuse, type Result } from '../../result';
import { decryptResource, type EncryptedResource } from './resource';
import { reportOfTransaction } from './transaction';
import { checkSigned, type Signed, type WeChatPayKeys } from './verifier';

export type NoticeKeys = { keys: WeChatPayKeys; apiV3Key: string };

const malformed = refuse(ErrorCode.PaymentRefused, '支付通知格式有误');

/**
 * Arrays pass as objects here; they are turned away later for lacking the expected fields.
 */
function parse(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const isResource = (value: unknown): value is EncryptedResource => {
  // The optional chaining below makes a null or absent resource come out false instead of
  // throwing.
  const resource = value as Record<string, unknown> | undefined;
  return (
    typeof resource?.algorithm === 'string' &&
    typeof resource.ciphertext === 'string' &&
    typeof resource.nonce === 'string' &&
    (resource.associated_data === undefined || typeof resource.associated_data === 'string')
  );
};

/**
 * The transaction a WeChat Pay notice reports, once its signature (over its timestamp, nonce and
 * body, made lately) is checked and its resource decrypted with the API v3 key.
 */
export function readNotice(
  signed: Signed,
  body: string,
  keys: NoticeKeys,
  now: number,
): Result<TradeReport> {
  // The signature covers the exact text, so `body` must be the one received, not JSON written out
  // again.
  const checked = checkSigned(signed, body, keys.keys, now);
  if (!checked.ok) return checked;
  const notice = parse(body);
  if (!notice || !isResource(notice.resource)) return malformed;
  const plain = decryptResource(notice.resource, keys.apiV3Key);
  if (!plain.ok) return plain;
  const transaction = parse(plain.value);
  return transaction ? reportOfTransaction(transaction) : malformed;
}
