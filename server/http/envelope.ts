import type { Failure, Result } from '../result';

/** The type of every JSON reply, as Fastify gives it to the objects it serialises. */
export const jsonType = 'application/json; charset=utf-8';

export type FailureBody = { err_code: number; err_msg: string };

export function failureBody(failure: Failure): FailureBody {
  return { err_code: failure.code, err_msg: failure.message };
}

/** The reply for a result: `status` true with the fields made from its value, or the failure. */
export function reply<T, F extends object>(
  result: Result<T>,
  fields: (value: T) => F,
): (F & { status: true }) | FailureBody {
  return result.ok ? { status: true, ...fields(result.value) } : failureBody(result.failure);
}
