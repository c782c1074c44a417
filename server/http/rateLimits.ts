import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

/**
 * Limits are counted per client address and per route, over a minute; a route without a limit
 * is not counted. Past its limit a request is refused in the envelope (see errors.ts).
 */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}

/** The route option that limits one client address to `max` requests a minute. */
export function perMinute(max: number) {
  return { rateLimit: { max, timeWindow: 60_000 } };
}
