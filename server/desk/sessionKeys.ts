import { createHash, randomBytes } from 'node:crypto';

/** A new desk sign-in key: 32 random bytes, URL-safe. Only its hash is stored. */
export const newSessionKey = () => randomBytes(32).toString('base64url');

export const hashSessionKey = (key: string) => createHash('sha256').update(key, 'utf8').digest();
