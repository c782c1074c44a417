import { LocalStore } from './LocalStore';

/** Whether the user has agreed to the privacy policy of this edition, at this start or before. */
export async function hasAgreed(edition: string): Promise<boolean> {
  const stored = await LocalStore.load('consent').catch(() => undefined);
  return stored?.policy === edition;
}

/** Keeps the user's agreement; false when the phone's store did not take it. */
export function saveAgreement(edition: string): Promise<boolean> {
  return LocalStore.save('consent', { policy: edition }).then(
    () => true,
    () => false,
  );
}
