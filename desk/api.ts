import type { DeskDelivered, DeskName, DeskOrder, DeskQueue, DeskQueueEntry } from '../wire/desk';
import { DeskCode } from '../wire/deskCodes';

export type { DeskDelivered, DeskName, DeskOrder, DeskQueueEntry };
export { DeskCode };

/** A refusal as the server words it, or a network failure in our own words. */
export type Failure = { code: number; message: string };
export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Failure };

/** The codes with which the server says the expert must sign in (again). */
export const signInCodes = [-220001, -220002, -220003];

async function call<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<Outcome<T>> {
  let response: Response;
  try {
    response = await fetch(`/desk/api/${path}`, {
      method,
      credentials: 'same-origin',
      headers: body ? { 'content-type': 'application/json' } : {},
      ...(body && { body: JSON.stringify(body) }),
    });
  } catch {
    return { ok: false, failure: { code: -1, message: '网络连接失败，请稍后重试' } };
  }
  const reply = (await response.json().catch(() => undefined)) as
    (T & { status?: true; err_code?: number; err_msg?: string }) | undefined;
  if (reply?.status === true) return { ok: true, value: reply };
  return {
    ok: false,
    failure: { code: reply?.err_code ?? -2, message: reply?.err_msg ?? '服务器出错，请稍后重试' },
  };
}

const order = (oid: string, action: string) => `orders/${encodeURIComponent(oid)}/${action}`;

export const deskApi = {
  signIn: (name: string, password: string, newPassword?: string) =>
    call<{ name: string }>('POST', 'sign-in', {
      name,
      password,
      ...(newPassword !== undefined && { newPassword }),
    }),
  signOut: () => call<object>('POST', 'sign-out'),
  queue: () => call<DeskQueue>('GET', 'queue'),
  take: (oid: string) => call<object>('POST', order(oid, 'take')),
  open: async (oid: string): Promise<Outcome<DeskOrder>> => {
    const opened = await call<{ order: DeskOrder }>('POST', order(oid, 'open'));
    return opened.ok ? { ok: true, value: opened.value.order } : opened;
  },
  check: async (oid: string, fn: string): Promise<Outcome<DeskName>> => {
    const checked = await call<{ name: DeskName }>('POST', order(oid, 'check'), { fn });
    return checked.ok ? { ok: true, value: checked.value.name } : checked;
  },
  deliver: (oid: string, names: DeskDelivered[]) =>
    call<object>('POST', order(oid, 'deliver'), { names }),
};
