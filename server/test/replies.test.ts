/*
 * Walks one signed-in user from sign-in through order and payment to a name's analysis and
 * sign-out, over HTTP, and checks the replies against the schemas in `Replies`. The steps feed one
 * another: the order's `oid` goes into the payment, the payment's `params` into the simulated
 * paying, and a name's `fn` into the request for its analysis. They share one server and one set
 * of sign-in headers, so their order matters.
 */
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import { Replies, type OrderRecord, type PaymentParams } from '../../wire';
import { type Accepted, birthData, type Headers, startServer, type TestServer } from './harness';

// The app takes a reply only when it matches the wire's schema of that reply; every reply the
// server gives on the app's road must therefore match it.

let server: TestServer;
let headers: Headers;
beforeAll(async () => {
  server = await startServer();
  headers = await server.signIn('小明');
});
afterAll(() => server.close());

/**
 * A refused request fails here, on `status`, and not later as a puzzling schema mismatch.
 */
async function replyOf(method: string, path: string, body?: unknown) {
  const reply = await server.call<Accepted>(method, path, { headers, body });
  expect(reply.body.status).toBe(true);
  return reply.body;
}

/**
 * Comparing the list of mismatches with an empty one makes a failure print which fields are wrong
 * and why, where a plain yes-or-no check would not.
 */
function expectMatch(schema: TSchema, body: unknown) {
  expect([...Value.Errors(schema, body)].map(({ path, message }) => `${path}: ${message}`)).toEqual(
    [],
  );
}

test('every reply on the road from sign-in to a name matches its schema', async () => {
  // The simulation's own `/dev` requests go straight to `server.call`: they are a means to get a
  // code, and no schema is checked for them.
  const { code } = (
    await server.call<{ code: string }>('POST', '/dev/wechat/authorize', {
      body: { scope: 'snsapi_userinfo', state: 's' },
    })
  ).body;
  expectMatch(Replies.auth, await replyOf('POST', `/weChat/user?code=${code}`));
  expectMatch(Replies.getUserInfo, await replyOf('GET', '/weChat/user?update=true'));

  const birth = birthData();
  // The same birth data goes as a query to the validation and as the JSON body that creates the
  // order.
  const query = new URLSearchParams(birth).toString();
  expectMatch(Replies.validate, await replyOf('GET', `/api/validate/basic?${query}`));
  expectMatch(
    Replies.bazi,
    await replyOf('GET', `/api/bazi?date=${encodeURIComponent(birth.birth)}`),
  );
  expectMatch(Replies.schemes, await replyOf('GET', '/api/data/schemes'));
  expectMatch(Replies.payment, await replyOf('GET', '/api/data/payment'));

  const created = await replyOf('POST', '/api/order', birth);
  expectMatch(Replies.createOrder, created);
  const { oid } = (created as unknown as { data: OrderRecord }).data;

  const prepared = await replyOf('POST', '/weChat/transaction', { oid, scheme: '1' });
  expectMatch(Replies.pay, prepared);
  const { params } = prepared as unknown as { params: PaymentParams };
  // Hands back the very `params` the server has just prepared, with the result the simulation is
  // to play. The status, the order and the names are asked for after this, so their replies are
  // those of a paid order.
  await server.call('POST', '/dev/wechat/pay', { body: { ...params, result: 'paid' } });

  expectMatch(Replies.getOrderStatus, await replyOf('GET', `/api/transaction?scheme=1&oid=${oid}`));
  expectMatch(Replies.getOrder, await replyOf('GET', `/api/order/${oid}?scheme=1`));
  expectMatch(Replies.orderList, await replyOf('GET', '/api/order?page=1'));

  const names = await replyOf('GET', `/api/names?oid=${oid}&scheme=1`);
  expectMatch(Replies.names, names);
  const [first] = (names as unknown as { list: { fn: string }[] }).list;
  const fn = encodeURIComponent(first!.fn);
  expectMatch(Replies.info, await replyOf('GET', `/api/name?oid=${oid}&scheme=1&fn=${fn}`));
  // Signing out stands last because the requests before it use the session in `headers`.
  expectMatch(Replies.logout, await replyOf('DELETE', '/weChat/user'));
});
