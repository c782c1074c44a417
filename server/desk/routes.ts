import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';

import { failureBody, reply } from '../http/envelope';
import { perMinute } from '../http/rateLimits';
import { fields, text } from '../http/schemas';
import type { DeskDelivered } from '../../wire/desk';
import { sessionKeyOf, setSessionCookie } from './cookie';
import type { ExpertService, SignInRequest } from './experts';
import { type DeskWork, longestComment } from './work';

export type DeskRouteSettings = {
  signInsPerMinute: number;
  requestsPerMinute: number;
  secureCookie: boolean;
  now: () => number;
};

type OrderRoute = { Params: { oid: string } };

const orderParams = fields({ oid: text(32) });
const deliveredList = {
  type: 'array',
  maxItems: 64,
  items: {
    ...fields({ fn: text(4), comment: { type: 'string', maxLength: longestComment * 2 } }, [
      'comment',
    ]),
    additionalProperties: false,
  },
} as const;

/** The desk's API under /desk/api/: sign-in, the queue, and the work on one order. */
export function deskRoutes(
  app: FastifyInstance,
  experts: ExpertService,
  work: DeskWork,
  settings: DeskRouteSettings,
) {
  const config = perMinute(settings.requestsPerMinute);

  /** A handler for a signed-in expert; others get the reason they are not. */
  const asExpert =
    <Route extends RouteGenericInterface>(
      handler: (request: FastifyRequest<Route>, expert: string) => Promise<object>,
    ) =>
    async (request: FastifyRequest<Route>) => {
      const expert = await experts.authenticate(sessionKeyOf(request));
      return expert.ok ? handler(request, expert.value) : failureBody(expert.failure);
    };

  app.post<{ Body: SignInRequest }>(
    '/desk/api/sign-in',
    {
      schema: {
        body: fields({ name: text(32), password: text(128), newPassword: text(128) }, [
          'newPassword',
        ]),
      },
      config: perMinute(settings.signInsPerMinute),
    },
    async (request, response: FastifyReply) => {
      const signedIn = await experts.signIn(request.body);
      if (!signedIn.ok) return failureBody(signedIn.failure);
      setSessionCookie(
        response,
        signedIn.value.key,
        signedIn.value.maxAgeSeconds,
        settings.secureCookie,
      );
      return { status: true, name: request.body.name };
    },
  );

  app.post('/desk/api/sign-out', { config }, async (request, response) => {
    const key = sessionKeyOf(request);
    if (key) await experts.signOut(key);
    setSessionCookie(response, '', 0, settings.secureCookie);
    return { status: true };
  });

  app.get(
    '/desk/api/queue',
    { config },
    asExpert(async (_request, expert) => ({
      status: true,
      expert,
      now: settings.now(),
      list: await work.queue(),
    })),
  );

  app.post<OrderRoute>(
    '/desk/api/orders/:oid/take',
    { schema: { params: orderParams }, config },
    asExpert<OrderRoute>(async (request, expert) =>
      reply(await work.take(expert, request.params.oid), () => ({})),
    ),
  );

  app.post<OrderRoute>(
    '/desk/api/orders/:oid/open',
    { schema: { params: orderParams }, config },
    asExpert<OrderRoute>(async (request, expert) =>
      reply(await work.open(expert, request.params.oid), (order) => ({ order })),
    ),
  );

  type CheckRoute = OrderRoute & { Body: { fn: string } };
  app.post<CheckRoute>(
    '/desk/api/orders/:oid/check',
    { schema: { params: orderParams, body: fields({ fn: text(8) }) }, config },
    asExpert<CheckRoute>(async (request, expert) =>
      reply(await work.check(expert, request.params.oid, request.body.fn), (name) => ({ name })),
    ),
  );

  type DeliverRoute = OrderRoute & { Body: { names: DeskDelivered[] } };
  app.post<DeliverRoute>(
    '/desk/api/orders/:oid/deliver',
    { schema: { params: orderParams, body: fields({ names: deliveredList }) }, config },
    asExpert<DeliverRoute>(async (request, expert) =>
      reply(await work.deliver(expert, request.params.oid, request.body.names), () => ({})),
    ),
  );
}
