/** The codes the server answers with in `err_code`; the sign-in codes are the app's own. */
export const ErrorCode = {
  /** No `uid` or `key` header came with a request that needs a signed-in user. */
  NotSignedIn: -220001,
  /** The `uid` header names no user of this server (the app calls it AuthFailed). */
  UnknownUser: -220002,
  /** The `key` header does not match a live sign-in of that user (the app calls it AuthError). */
  WrongKey: -220003,
  BadParameter: 40001,
  NotFound: 40004,
  AlreadyDone: 40009,
  NotReady: 40025,
  /** Too many sign-ins or new orders from one client address in a minute. */
  TooManyRequests: 40029,
  SignInRefused: 40101,
  PaymentRefused: 40201,
  Internal: 50001,
} as const;

export type Failure = { code: number; message: string };

/** Outcome of a domain operation: a value, or the refusal to show the user. */
export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export function succeed<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function refuse(code: number, message: string): { ok: false; failure: Failure } {
  return { ok: false, failure: { code, message } };
}
