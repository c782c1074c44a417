/** The codes the server answers with in `err_code`, shared with the app. */
export { ServerCode as ErrorCode } from '../wire';

export type Failure = { code: number; message: string };

/** Outcome of a domain operation: a value, or the refusal to show the user. */
export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export function succeed<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function refuse(code: number, message: string): { ok: false; failure: Failure } {
  return { ok: false, failure: { code, message } };
}
