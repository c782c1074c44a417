import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A new sign-in key: 32 random bytes, URL-safe. Only its hash is stored. */
export function newKey(): string {
  return randomBytes(32).toString('base64url');
}

export function hashKey(key: string): Buffer {
  return createHash('sha256').update(key, 'utf8').digest();
}

/** A user id as the app shows it: eight digits. */
export function newUid(): string {
  return String(randomInt(10_000_000, 100_000_000));
}
