import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from 'react-native-storage';

import { secureItems } from './secureItems';

export type Credentials = { uid: string; key: string };
export type Profile = { nickname?: string; headimgurl?: string; [field: string]: unknown };

/** The edition of the privacy policy the user agreed to. */
export type Consent = { policy: string };

type Records = { user: Credentials; userInfo: Profile; consent: Consent };
export type RecordKey = keyof Records;

const storage = new Storage({
  size: 1000,
  storageBackend: AsyncStorage,
  defaultExpires: null,
  enableCache: true,
});

/** Where the sign-in secret lives when the platform has secure storage. */
const SECRET_ITEM = 'user.key';
const secrets = new Map<string, string>();

async function loadSecret(): Promise<string | undefined> {
  if (secrets.has(SECRET_ITEM)) return secrets.get(SECRET_ITEM);
  const secure = await secureItems();
  const value = secure ? await secure.get(SECRET_ITEM) : null;
  if (value !== null) secrets.set(SECRET_ITEM, value);
  return value ?? undefined;
}

/**
 * The phone's store of the signed-in user. The `user` record keeps its `key` in secure storage
 * where the platform has one; callers see the same whole record either way. `load` rejects when
 * nothing is stored under the key, as the underlying storage does.
 */
export const LocalStore = {
  async load<K extends RecordKey>(key: K): Promise<Records[K]> {
    const record = await storage.load<Records[K]>({ key });
    if (key !== 'user' || (record as Credentials).key !== undefined) return record;
    const secret = await loadSecret();
    if (secret === undefined) throw new Error('the stored sign-in has no secret');
    return { ...record, key: secret } as Records[K];
  },

  async save<K extends RecordKey>(key: K, data: Records[K]): Promise<void> {
    const secure = key === 'user' ? await secureItems() : undefined;
    if (!secure) {
      await storage.save({ key, data });
      return;
    }
    const { key: secret, ...rest } = data as Credentials;
    await secure.set(SECRET_ITEM, secret);
    secrets.set(SECRET_ITEM, secret);
    await storage.save({ key, data: rest });
  },

  async remove(key: RecordKey): Promise<void> {
    await storage.remove({ key });
    if (key !== 'user') return;
    secrets.delete(SECRET_ITEM);
    const secure = await secureItems();
    await secure?.remove(SECRET_ITEM);
  },
};
