import type { OrderRecord, PaymentParams } from '../../wire';
import type { DeskOrder } from '../../wire/desk';
import { expertStore } from '../desk/expertStore';
import { expertService } from '../desk/experts';
import { openStore } from '../store/database';
import { type Accepted, type Answer, birthData, type Headers, type TestServer } from './harness';

/** A paid order of the tier for a new parent, through the app's routes and WeChat's simulation. */
export async function paidOrder(server: TestServer, scheme: string, birth = '2024-02-04 16:40') {
  const user = await server.signIn('等名字的家长');
  const created = await server.call<Accepted<{ data: OrderRecord }>>('POST', '/api/order', {
    headers: user,
    body: birthData({ birth }),
  });
  const oid = created.body.data.oid;
  await pay(server, user, oid, scheme);
  return { user, oid };
}

/** Pays for a tier of the user's order through WeChat's simulation. */
export async function pay(server: TestServer, user: Headers, oid: string, scheme: string) {
  const prepared = await server.call<Accepted<{ params: PaymentParams }>>(
    'POST',
    '/weChat/transaction',
    { headers: user, body: { oid, scheme } },
  );
  await server.call('POST', '/dev/wechat/pay', {
    body: { ...prepared.body.params, result: 'paid' },
  });
}

/** Adds an expert on the server's database and returns the one-time password. */
export async function addExpert(server: TestServer, name: string): Promise<string> {
  const store = await openStore(server.settings);
  try {
    return await expertService({ experts: expertStore(store), now: server.now, sessionMs: 0 }).add(
      name,
    );
  } finally {
    await store.close();
  }
}

export const newPassword = (name: string) => `${name}的新密码-0123456789`;

/** The session cookie of a sign-in reply, ready to send back. */
export function cookieOf(headers: Record<string, unknown>): Headers {
  const cookie = String(headers['set-cookie'] ?? '');
  return { cookie: cookie.split(';')[0]! };
}

/** Adds an expert and signs them in for the first time, with a password of their own. */
export async function expertSignedIn(server: TestServer, name: string): Promise<Headers> {
  const password = await addExpert(server, name);
  const reply = await server.call('POST', '/desk/api/sign-in', {
    body: { name, password, newPassword: newPassword(name) },
  });
  expect(reply.body).toMatchObject({ status: true });
  return cookieOf(reply.headers);
}

/** One of the desk's order actions by the expert of `headers`. */
export const act = <Body = Answer>(
  server: TestServer,
  headers: Headers,
  oid: string,
  action: 'take' | 'open' | 'check' | 'deliver',
  body?: object,
) =>
  server
    .call<Body>('POST', `/desk/api/orders/${oid}/${action}`, {
      headers,
      ...(body && { body }),
    })
    .then((reply) => reply.body);

export const opened = (server: TestServer, headers: Headers, oid: string) =>
  act<Answer<{ order: DeskOrder }>>(server, headers, oid, 'open');
