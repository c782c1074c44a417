import type { FastifyInstance } from 'fastify';

/**
 * Lets pages of the listed origins (the Expo dev server runs on another port) call this server.
 * Other origins get no CORS headers, so the browser keeps their pages from reading any reply.
 */
export function installCors(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    reply.header('vary', 'Origin');
    const preflight = request.method === 'OPTIONS';
    if (!allowed.has(origin)) return preflight ? reply.code(204).send() : undefined;
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-credentials', 'true');
    reply.header('access-control-expose-headers', 'uid, key');
    if (!preflight) return;
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    reply.header('access-control-allow-headers', 'channel, platform, uid, key, content-type');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });
}
