import type { FastifyInstance, FastifyReply } from 'fastify';

function allowOrigin(reply: FastifyReply, origin: string) {
  reply.header('access-control-allow-origin', origin);
  reply.header('access-control-allow-credentials', 'true');
  reply.header('access-control-expose-headers', 'uid, key');
}

/**
 * Lets pages of the listed origins (the Expo dev server runs on another port) call this server.
 * Other origins get no CORS headers, so the browser keeps their pages from reading any reply.
 */
export function installCors(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (!origin) return done();
    reply.header('vary', 'Origin');
    const preflight = request.method === 'OPTIONS';
    if (!preflight) {
      if (allowed.has(origin)) allowOrigin(reply, origin);
      return done();
    }
    if (allowed.has(origin)) {
      allowOrigin(reply, origin);
      reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', 'channel, platform, uid, key, content-type');
      reply.header('access-control-max-age', '600');
    }
    void reply.code(204).send();
  });
}
