/** The three codes with which the server refuses a request's sign-in; the app names them so too. */
export const SignInCode = {
  /** No `uid` or `key` came with a request that needs a signed-in user. */
  NotLogin: -220001,
  /** The `uid` names no user of the server. */
  AuthFailed: -220002,
  /** The `key` does not match a live sign-in of that user. */
  AuthError: -220003,
} as const;

/** Every code the server answers with in `err_code`. */
export const ServerCode = {
  ...SignInCode,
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

/** The error record of a refused request. */
export type ErrorRecord = { err_code: number; err_msg: string };
