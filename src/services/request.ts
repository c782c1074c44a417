import type { Static, TSchema } from '@sinclair/typebox';

import { failure, type ResultEnvelope } from './envelope';
import { ErrCode, ErrMsg } from './ErrCode';
import { AfterResponse } from './hooks';
import { http } from './http';
import { checkReply, type ReplyCheck } from './replyCheck';
import type { RequestOptions } from './RequestOptions';
import { User } from './session';

async function send(options: RequestOptions): Promise<ResultEnvelope> {
  try {
    const outcome: unknown = await http.request({
      method: options.method,
      url: options.path,
      params: options.query,
      data: options.method === 'post' ? options.body : undefined,
      headers: options.headers,
    });
    return outcome as ResultEnvelope;
  } catch {
    return failure(ErrCode.NetworkError, ErrMsg[ErrCode.NetworkError]!);
  }
}

/**
 * Sends one server request, with the stored sign-in when `auth` is set, and yields its envelope,
 * a success only when the reply matches the schema of `reply`. It never rejects: every outcome is
 * an envelope, and every failure of a sent request has been reported to the user by
 * `AfterResponse` by the time it returns, and a lapsed sign-in forgotten.
 */
export async function request<S extends TSchema>(
  auth: boolean,
  options: RequestOptions,
  reply: ReplyCheck<S>,
): Promise<ResultEnvelope<Static<S>>> {
  if (auth) {
    const user = await User();
    if (!user) return failure(ErrCode.NotLogin, '请登录后再进行操作');
    options = { ...options, headers: { uid: user.uid, key: user.key, ...options.headers } };
  }
  const envelope = checkReply(await send(options), reply);
  await AfterResponse(envelope);
  return envelope;
}
