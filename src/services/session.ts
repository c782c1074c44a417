import { type Credentials, LocalStore, type Profile } from './LocalStore';

/** The stored sign-in, or nothing when none is stored or it cannot be read. */
export async function User(): Promise<Credentials | undefined> {
  return LocalStore.load('user').catch(() => undefined);
}

/** The stored profile of the signed-in user, or nothing. */
export async function UserInfo(): Promise<Profile | undefined> {
  return LocalStore.load('userInfo').catch(() => undefined);
}

/** Forgets the signed-in user: the sign-in first, then the profile, each awaited. */
export async function clearSession(): Promise<void> {
  await LocalStore.remove('user').catch(() => undefined);
  await LocalStore.remove('userInfo').catch(() => undefined);
}
