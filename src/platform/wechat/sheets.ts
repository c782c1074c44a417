import { createStore } from '../createStore';

/** The one sheet the development stand-in shows at a time, and who draws it. */
export type Sheet =
  | { kind: 'authorize'; answer(approved: boolean): void }
  | { kind: 'pay'; prepayid: string; answer(confirmed: boolean): void };

/** The sheet on screen. */
export const sheetStore = createStore<Sheet | undefined>(undefined);

/** Shows a sheet and waits for the user's answer; a sheet still open is answered "no" first. */
export function ask<T extends Sheet['kind']>(
  kind: T,
  details: Omit<Extract<Sheet, { kind: T }>, 'kind' | 'answer'>,
): Promise<boolean> {
  sheetStore.get()?.answer(false);
  return new Promise((resolve) => {
    const sheet = {
      ...details,
      kind,
      answer(yes: boolean) {
        if (sheetStore.get() === sheet) sheetStore.set(undefined);
        resolve(yes);
      },
    } as unknown as Sheet;
    sheetStore.set(sheet);
  });
}
