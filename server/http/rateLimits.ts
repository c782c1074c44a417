import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { addressBlock } from './addressBlock';

/**
 * Limits are counted per client address block (see addressBlock.ts) and per route, over a
 * minute; a route without a limit is not counted. Past its limit a request is refused in the
 * envelope (see errors.ts).
 */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => addressBlock(request.ip),
  });
}

/** The route option that limits one client address block to `max` requests a minute. */
export function perMinute(max: number) {
  return { rateLimit: { max, timeWindow: 60_000 } };
}
