import type { Static, TSchema } from '@sinclair/typebox';
import { Check } from '@sinclair/typebox/value';

import { failure, type ResultEnvelope } from './envelope';
import { ErrCode, ErrMsg } from './ErrCode';

/** What the app takes of a successful reply: its schema, and the text shown when it does not match. */
export type ReplyCheck<S extends TSchema = TSchema> = { schema: S; message?: string };

/**
 * A success that does not match its schema is a failure where it arrives, with the app's own
 * code, so that every screen takes its failure path rather than drawing what it cannot.
 */
export function checkReply<S extends TSchema>(
  envelope: ResultEnvelope,
  { schema, message = ErrMsg[ErrCode.BadReply]! }: ReplyCheck<S>,
): ResultEnvelope<Static<S>> {
  if (!envelope.status || Check(schema, envelope)) {
    return envelope as ResultEnvelope<Static<S>>;
  }
  return failure(ErrCode.BadReply, message);
}
