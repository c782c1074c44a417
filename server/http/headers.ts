import type { FastifyInstance } from 'fastify';

import { isApiPath } from './staticFiles';

/**
 * No reply is sniffed for another type, and no API reply (the sign-in carries the key) is cached.
 * A hook with a callback: every reply passes it, and an async one costs a promise each time.
 */
export function installSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
