/** What the user answers on the payment sheet: pay, let the payment fail, or cancel. */
export type PayChoice = 'paid' | 'failed' | 'cancelled';

/** The answer each kind of sheet takes, and the one it gets when another sheet replaces it. */
type Answers = { authorize: boolean; pay: PayChoice };
const refusals: Answers = { authorize: false, pay: 'cancelled' };

/** The one sheet the development stand-in shows at a time, and who draws it. */
export type Sheet =
  | { kind: 'authorize'; answer(approved: boolean): void }
  | { kind: 'pay'; prepayid: string; answer(choice: PayChoice): void };

type Listener = (sheet: Sheet | undefined) => void;

let current: { sheet: Sheet; refuse(): void } | undefined;
const listeners = new Set<Listener>();

function show(next: typeof current): void {
  current = next;
  listeners.forEach((listener) => listener(current?.sheet));
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  listener(current?.sheet);
  return () => listeners.delete(listener);
}

/** Answers the sheet shown, if any, as a refusal: the user left it without choosing. */
export function refuse(): void {
  current?.refuse();
}

/** Shows a sheet and waits for the user's answer; a sheet still open is refused first. */
export function ask<T extends Sheet['kind']>(
  kind: T,
  details: Omit<Extract<Sheet, { kind: T }>, 'kind' | 'answer'>,
): Promise<Answers[T]> {
  refuse();
  return new Promise((resolve) => {
    const entry = {
      sheet: {
        ...details,
        kind,
        answer(value: Answers[T]) {
          if (current === entry) show(undefined);
          resolve(value);
        },
      } as unknown as Sheet,
      refuse: () => (entry.sheet.answer as (value: Answers[T]) => void)(refusals[kind]),
    };
    show(entry);
  });
}
