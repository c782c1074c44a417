import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { PasswordRecord } from './expertStore';

const keyLength = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, keyLength, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** A password as it is kept: its scrypt hash under a salt of its own. */
export async function hashPassword(password: string, oneTime: boolean): Promise<PasswordRecord> {
  const salt = randomBytes(16);
  return { passwordHash: await derive(password, salt), salt, oneTime };
}

/** Whether the password is the one kept, compared in constant time. */
export async function passwordMatches(password: string, kept: PasswordRecord): Promise<boolean> {
  const key = await derive(password, kept.salt);
  return key.length === kept.passwordHash.length && timingSafeEqual(key, kept.passwordHash);
}

/** A password for an operator to hand over once: 18 random characters, URL-safe. */
export const oneTimePassword = () => randomBytes(14).toString('base64url').slice(0, 18);

/** The work of a check against a password nobody holds, for names that are no expert's. */
let nobody: Promise<PasswordRecord> | undefined;
export const nobodysPassword = () =>
  (nobody ??= hashPassword(randomBytes(16).toString('hex'), false));
