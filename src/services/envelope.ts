import type { ErrorRecord } from '../../wire';
import type { Credentials } from './LocalStore';

export type { ErrorRecord };

export type Failure = { status: false; err: ErrorRecord };

/** A reply the server accepted: its own fields, and the sign-in when the reply carried one. */
export type Success<T> = T & { status: true; err?: undefined; user?: Credentials };

/**
 * The outcome of every server call: a success with the reply's fields, or a failure with its
 * error record. `T` is what the operation's reply holds.
 */
export type ResultEnvelope<T = Record<string, unknown>> = Success<T> | Failure;

export function failure(err_code: number, err_msg: string): Failure {
  return { status: false, err: { err_code, err_msg } };
}

/** A success replaced by `status` true and `data`; a failure passed on as it is. */
export function reshape<T, D>(
  envelope: ResultEnvelope<T>,
  data: (reply: Success<T>) => D,
): ResultEnvelope<{ data: D }> {
  return envelope.status ? { status: true, data: data(envelope) } : envelope;
}
