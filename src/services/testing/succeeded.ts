import type { ResultEnvelope, Success } from '../envelope';

/** The success of a call a test expects to succeed; a failure fails the test with its record. */
export function succeeded<T>(envelope: ResultEnvelope<T>): Success<T> {
  if (!envelope.status) throw new Error(`failed: ${JSON.stringify(envelope.err)}`);
  return envelope;
}
