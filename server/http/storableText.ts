import type { FastifyInstance } from 'fastify';

import { ErrorCode } from '../result';
import { failureBody } from './envelope';

// NUL, which PostgreSQL refuses in text, and halves of a surrogate pair, which no UTF-8 can hold.
const unstorable = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Walks the value without recursion: a body may nest arrays thousands deep. */
function holdsUnstorable(value: unknown): boolean {
  const left = [value];
  while (left.length > 0) {
    const item = left.pop();
    if (typeof item === 'string') {
      if (unstorable.test(item)) return true;
    } else if (item && typeof item === 'object') {
      for (const [key, inner] of Object.entries(item)) {
        if (unstorable.test(key)) return true;
        left.push(inner);
      }
    }
  }
  return false;
}

/** Refuses, as a bad parameter, any request whose parameters hold text no database can keep. */
export function refuseUnstorableText(app: FastifyInstance): void {
  app.addHook('preValidation', (request, reply, done) => {
    if (![request.query, request.params, request.body].some(holdsUnstorable)) return done();
    void reply
      .code(200)
      .send(failureBody({ code: ErrorCode.BadParameter, message: '请求参数含有无法识别的字符' }));
  });
}
