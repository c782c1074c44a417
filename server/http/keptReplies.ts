import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

import type { AccountService } from '../accounts/service';
import { recentlyRead } from '../store/recentlyRead';
import { signInHeader } from './auth';
import { failureBody, jsonType } from './envelope';

/** How many replies each instance keeps. */
const repliesKept = 5000;

/**
 * A reply's JSON text that the same request of the same user may be answered with again, for as
 * long as what the user's reads answer is unchanged: it depends on nothing but the request and the
 * rows whose writes raise the user's reads_version (see tables.ts), and not on the clock.
 */
export class KeptText {
  constructor(readonly text: string) {}
}

type Kept = { version: number; body: Buffer };

/**
 * Route handlers of signed-in reads whose replies are kept. Every request is still signed in
 * against the database, in one small read that also answers the user's reads_version; a reply
 * kept for the same user and URL at that version is sent again as it was. Otherwise the handler
 * answers, and what it hands back as `KeptText` is kept; any other answer is sent as it is.
 */
export function keptReplies(accounts: AccountService) {
  const kept = recentlyRead<Kept>(repliesKept);
  return <Route extends RouteGenericInterface>(
      handler: (
        request: FastifyRequest<Route>,
        reply: FastifyReply<Route>,
      ) => Promise<object | KeptText>,
    ) =>
    async (request: FastifyRequest<Route>, reply: FastifyReply<Route>) => {
      const found = await accounts.authenticateWithVersion(
        signInHeader(request, 'uid'),
        signInHeader(request, 'key'),
      );
      if (!found.ok) return failureBody(found.failure);
      const { uid, version } = found.value;
      const key = `${uid} ${request.url}`;
      const held = kept.get(key);
      // The kept body is the reply whatever the route's own reply type says.
      const send = (body: Buffer) => (reply as FastifyReply).type(jsonType).send(body);
      if (held?.version === version) return send(held.body);
      const answer = await handler(request, reply);
      if (!(answer instanceof KeptText)) return answer;
      const body = Buffer.from(answer.text);
      kept.set(key, { version, body });
      return send(body);
    };
}
