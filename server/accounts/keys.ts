import { hash, randomBytes, randomInt } from 'node:crypto';

/** A new sign-in key: 32 random bytes, URL-safe. Only its hash is stored. */
export function newKey(): string {
  return randomBytes(32).toString('base64url');
}

/** The key's SHA-256, in one call: every signed-in request hashes its key. */
export function hashKey(key: string): Buffer {
  return hash('sha256', key, 'buffer');
}

/** A user id as the app shows it: eight digits. */
export function newUid(): string {
  return String(randomInt(10_000_000, 100_000_000));
}
