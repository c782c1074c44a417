import { createStore } from '../createStore';

/** What the user answers on the payment sheet: pay, let the payment fail, or cancel. */
export type PayChoice = 'paid' | 'failed' | 'cancelled';

/** The answer each kind of sheet takes, and the one it gets when another sheet replaces it. */
type Answers = { authorize: boolean; pay: PayChoice };
const refusals: Answers = { authorize: false, pay: 'cancelled' };

/** The one sheet the development stand-in shows at a time, and who draws it. */
export type Sheet =
  | { kind: 'authorize'; answer(approved: boolean): void }
  | { kind: 'pay'; prepayid: string; answer(choice: PayChoice): void };

type Shown = { sheet: Sheet; refuse(): void };

/** The sheet on screen, with the way to refuse it. */
export const sheetStore = createStore<Shown | undefined>(undefined);

/** Answers the sheet shown, if any, as a refusal: the user left it without choosing. */
export function refuse(): void {
  sheetStore.get()?.refuse();
}

/** Shows a sheet and waits for the user's answer; a sheet still open is refused first. */
export function ask<T extends Sheet['kind']>(
  kind: T,
  details: Omit<Extract<Sheet, { kind: T }>, 'kind' | 'answer'>,
): Promise<Answers[T]> {
  refuse();
  return new Promise((resolve) => {
    const entry: Shown = {
      sheet: {
        ...details,
        kind,
        answer(value: Answers[T]) {
          if (sheetStore.get() === entry) sheetStore.set(undefined);
          resolve(value);
        },
      } as unknown as Sheet,
      refuse: () => (entry.sheet.answer as (value: Answers[T]) => void)(refusals[kind]),
    };
    sheetStore.set(entry);
  });
}
