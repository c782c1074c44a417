import type { FastifyInstance } from 'fastify';

import { isApiPath } from './staticFiles';

/** No reply is sniffed for another type, and no API reply (the sign-in carries the key) is cached. */
export function installSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
  });
}
