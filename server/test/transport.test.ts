/*
 * Sends a running server malformed, oversized, slow or too many requests, and checks that it
 * answers in its error envelope or closes the connection. Requests an HTTP client can form go
 * through server.call; the others are written to a raw socket, which untilClosed reads to its end
 * and jsonOf parses. The tests share one server and one signed-in user, except those on slow and
 * many connections, which start servers with tight limits and close them in finally.
 */
import { connect, type Socket } from 'node:net';

import { signFields } from '../payments/signature';
import { ErrorCode } from '../result';
import type { BaziReport } from '../../wire';
import {
  type Accepted,
  type Headers,
  payKey,
  type Refused,
  startServer,
  type TestServer,
} from './harness';

let server: TestServer;
let user: Headers;
beforeAll(async () => {
  server = await startServer();
  user = await server.signIn('乱发请求的人');
});
afterAll(() => server.close());

/**
 * toEqual fails on any further field with a value, so a refusal may carry a code and a message and
 * nothing else.
 */
const badParameter = { err_code: ErrorCode.BadParameter, err_msg: expect.any(String) };

/**
 * Resolves once TCP is connected, which says nothing about whether the server will keep the
 * connection: one past a limit also resolves here and is closed afterwards.
 */
function openSocket(base: string): Promise<Socket> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
    // This listener stays on after the promise has settled. A later reset then calls a reject that
    // does nothing, where an 'error' event without a listener would be thrown.
    socket.on('error', reject);
  });
}

/** Everything the server sends on one connection until it closes it. */
function untilClosed(socket: Socket): Promise<string> {
  let text = '';
  // Decodes across chunks, so a Chinese character split between two of them still comes out whole.
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  // Settles only on close: a server that answers but keeps the connection open makes the test time
  // out. Call it before writing the request, so that the close cannot be missed.
  return new Promise((resolve) => socket.on('close', () => resolve(text)));
}

function jsonOf(response: string) {
  // The blank line ends the headers and the 4 skips its own characters. The body must come
  // unchunked, as chunk sizes would stay in the text and break the parse.
  return JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4));
}

/** The server counts a connection gone a moment after the client closes it. */
async function eventually<T>(attempt: () => Promise<T>, tries = 40): Promise<T> {
  // Ends only by return or throw. With 40 tries there are 39 waits of 25 ms, about a second
  // besides the attempts themselves, and the last error is the one thrown. Only a rejected attempt
  // is repeated; a reply that came back is taken, whatever it says.
  for (let left = tries; ; left -= 1) {
    try {
      return await attempt();
    } catch (error) {
      if (left <= 1) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

/**
 * Only 40,001 characters, but 20,000 levels deep, so code that walks it by recursion can run out
 * of stack. It is built as text so that the test never has to serialise such a value.
 */
const deepArray = `${'['.repeat(20_000)}1${']'.repeat(20_000)}`;

describe('input that once gave a 500', () => {
  const notice = {
    appid: 'a',
    mch_id: 'b',
    out_trade_no: 'c',
    transaction_id: 'd',
    total_fee: '1',
    result_code: 'SUCCESS',
    time_end: 't',
    nonce_str: 'n',
  };
  // Signed over the flat fields alone; the deep field is added to the text afterwards.
  const signed = { ...notice, sign: signFields(notice, payKey) };
  const payParams = { appid: 'a', partnerid: 'b', prepayid: 'c', package: 'Sign=WXPay' };
  // Cuts the closing brace and splices the raw text in: {"a":"b"} becomes
  // {"a":"b","extra":[[…1…]]}. The object needs at least one field, or the comma would come first
  // and the JSON would not parse.
  const withDeepField = (fields: object) =>
    `${JSON.stringify(fields).slice(0, -1)},"extra":${deepArray}}`;

  it.each([
    ['an hour of Infinity', 'GET', '/api/bazi?date=2024-02-04%2016:40&hour=Infinity', undefined],
    ['an hour of -Infinity', 'GET', '/api/bazi?date=2024-02-04%2016:40&hour=-Infinity', undefined],
    ['an hour of 1e400', 'GET', '/api/bazi?date=2024-02-04%2016:40&hour=1e400', undefined],
    ['a page of Infinity', 'GET', '/api/order?page=Infinity', undefined],
    ['a deep array in a payment notice', 'POST', '/weChat/pay/notify', withDeepField(signed)],
    [
      'a deep array in a simulated payment',
      'POST',
      '/dev/wechat/pay',
      withDeepField({ ...payParams, noncestr: 'n', timestamp: '1', sign: 's', result: 'paid' }),
    ],
    ['a NUL in a query', 'GET', '/api/names?oid=1%00&scheme=1', undefined],
    ['a NUL in a name asked for', 'GET', '/api/name?oid=1&scheme=1&fn=%00', undefined],
    ['a NUL in a payment asked after', 'GET', '/api/transaction?oid=%00&scheme=1', undefined],
    ['a NUL in a path', 'GET', '/api/order/%00?scheme=1', undefined],
    ['a NUL in a sign-in code', 'POST', '/weChat/user?code=%00', undefined],
    ['a NUL in a body', 'POST', '/weChat/transaction', '{"oid":"\\u0000","scheme":"1"}'],
    [
      'a NUL in a nickname',
      'POST',
      '/dev/wechat/authorize',
      '{"scope":"s","state":"s","nickname":"\\u0000"}',
    ],
    [
      'half a surrogate pair in a nickname',
      'POST',
      '/dev/wechat/authorize',
      '{"scope":"s","state":"s","nickname":"\\ud800"}',
    ],
    ['a NUL in a field name', 'POST', '/weChat/pay/notify', '{"\\u0000":"1"}'],
  ])('%s is a bad parameter', async (_label, method, target, rawBody) => {
    const reply = await server.call<Refused>(method, target, { headers: user, rawBody });
    // A refusal is still HTTP 200; the error is told by err_code in the body.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(badParameter);
  });
});

describe('requests the router cannot take', () => {
  it.each([
    ['a path with bad percent-encoding', '/api/order/%zz?scheme=1'],
    ['a path id over 100 characters', `/api/order/${'1'.repeat(120)}?scheme=1`],
  ])('%s answers in the envelope, echoing nothing', async (_label, target) => {
    const reply = await server.call<Refused>('GET', target, { headers: user });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(badParameter);
    // badParameter accepts any message, so the check above would not notice one that repeats the
    // path.
    expect(JSON.stringify(reply.body)).not.toContain('%zz');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('answers a URL over 16 KB with a JSON 431', async () => {
    const socket = await openSocket(server.base);
    const closed = untilClosed(socket);
    // 17,000 digits pass the 16,384 bytes of 16 KB by themselves, whatever the rest of the request
    // adds.
    socket.write(`GET /api/bazi?date=${'1'.repeat(17_000)} HTTP/1.1\r\nHost: x\r\n\r\n`);
    const response = await closed;
    expect(response).toMatch(/^HTTP\/1\.1 431 /);
    expect(jsonOf(response)).toEqual(badParameter);
  });
});

describe('replies outside the routes', () => {
  // Written by hand because an ordinary client would add the Host header or not send such requests
  // at all. Each reply is awaited to the close, so the server must also end the connection itself.
  it.each([
    ['HTTP/1.1 without Host', 'GET /api/data/schemes HTTP/1.1\r\n\r\n', 400],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 400],
    ['an unknown Expect', 'GET /api/bazi HTTP/1.1\r\nHost: x\r\nExpect: teapot\r\n\r\n', 417],
  ])('%s is answered in the envelope, not sniffed', async (_label, request, status) => {
    const socket = await openSocket(server.base);
    const closed = untilClosed(socket);
    socket.write(request);
    const response = await closed;
    expect(response).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // The m flag lets ^ and $ match at each header line, which still carries its \r, and the i
    // flag allows either case in header names.
    expect(response).toMatch(/^x-content-type-options: nosniff\r$/im);
    expect(jsonOf(response)).toEqual(badParameter);
  });

  // %77 is w, %61 is a and %6F is o, so these are /weChat/user and /api/order twice. A prefix test
  // on the undecoded path would miss the first two. Only the headers are checked, as the outcome
  // of the request does not matter here.
  it.each([
    ['POST', '/%77eChat/user?code=nothing'],
    ['GET', '/%61pi/order?page=1'],
    ['GET', '/api/%6Frder?page=1'],
  ])('%s %s is an API reply however its path is spelled', async (method, target) => {
    const reply = await server.call<Refused>(method, target, { headers: user });
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('messages about a bad field', () => {
  const fields = ['appid', 'mch_id', 'out_trade_no', 'transaction_id', 'total_fee'];
  const complete = Object.fromEntries(
    [...fields, 'result_code', 'time_end', 'nonce_str', 'sign'].map((name) => [name, 'x']),
  );
  // None of the names below is among the complete fields, so each one is added as an extra field
  // whose value is a nested array.
  const notice = (field: string) => JSON.stringify({ ...complete, [field]: [[1]] });
  // The first two names get the general message, which quotes nothing; only extra_field comes back
  // inside the text.
  it.each([
    ['markup', '<svg onload=alert(1)>', '请求参数不正确'],
    ['a long name', 'a'.repeat(2000), '请求参数不正确'],
    ['a short plain name', 'extra_field', '参数extra_field不正确'],
  ])('name a field of %s only when it is short and plain', async (_label, field, message) => {
    const reply = await server.call<Refused>('POST', '/weChat/pay/notify', {
      rawBody: notice(field),
    });
    expect(reply.body).toEqual({ err_code: ErrorCode.BadParameter, err_msg: message });
  });

  it('refuses a state that could not come back as plain text', async () => {
    const reply = await server.call<Refused>('POST', '/dev/wechat/authorize', {
      body: { scope: 'snsapi_userinfo', state: '<img src=x onerror=alert(1)>' },
    });
    // The message names the field and repeats nothing of its value.
    expect(reply.body).toEqual({
      err_code: ErrorCode.BadParameter,
      err_msg: '参数state不正确',
    });
  });
});

describe('slow and many connections', () => {
  it('cuts a request whose body comes too slowly', async () => {
    const strict = await startServer({ requestTimeoutMs: 400 });
    const socket = await openSocket(strict.base);
    const closed = untilClosed(socket);
    socket.write(
      'POST /api/order HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{',
    );
    // One byte every 50 ms keeps the connection from ever falling idle, so only a limit on the
    // whole request can end it. Some 8 of the 1000 promised bytes arrive within the 400 ms; all of
    // them would take about 50 seconds.
    const trickle = setInterval(() => socket.writable && socket.write(' '), 50);
    try {
      const response = await closed;
      expect(response).toMatch(/^HTTP\/1\.1 408 /);
      expect(jsonOf(response)).toEqual(badParameter);
    } finally {
      // Left running, the timer would outlive the test.
      clearInterval(trickle);
      await strict.close();
    }
  });

  it('closes the connections of one address past its share, and serves the others', async () => {
    // Three held connections and a fourth stay well below the total of 10, so it is the share of
    // one address that closes the fourth.
    const shared = await startServer({ maxConnections: 10, connectionsPerAddress: 3 });
    const held = await Promise.all([1, 2, 3].map(() => openSocket(shared.base)));
    // One sends its headers slowly, the others nothing at all.
    held[0]!.write('GET /api/bazi HTTP/1.1\r\nHost: x\r\n');
    try {
      const extra = await openSocket(shared.base);
      // Empty text means the connection was closed without any HTTP reply.
      expect(await untilClosed(extra)).toBe('');
      const started = Date.now();
      const other = await shared.call<Accepted<BaziReport>>(
        'GET',
        '/api/bazi?date=2024-02-04%2016:40',
        {
          localAddress: '127.0.0.2',
        },
      );
      expect(other.body.status).toBe(true);
      // Held out, it would wait for the held connections' time-outs (10 s and more).
      expect(Date.now() - started).toBeLessThan(5000);
      for (const socket of held) socket.destroy();
      // The first attempts may still be cut, until the server has noticed that the held
      // connections are gone.
      const again = await eventually(() =>
        shared.call<Accepted<BaziReport>>('GET', '/api/bazi?date=2024-02-04%2016:40'),
      );
      expect(again.body.status).toBe(true);
    } finally {
      // Destroying a socket twice does nothing; this matters when a check failed before the
      // sockets were let go.
      for (const socket of held) socket.destroy();
      await shared.close();
    }
  });

  it('closes connections past the limit and serves again once they go', async () => {
    // Here the three held connections fill the limit of the whole server.
    const small = await startServer({ maxConnections: 3 });
    const held = await Promise.all([1, 2, 3].map(() => openSocket(small.base)));
    try {
      const extra = await openSocket(small.base);
      expect(await untilClosed(extra)).toBe('');
      for (const socket of held) socket.destroy();
      const reply = await eventually(() =>
        small.call<Accepted<BaziReport>>('GET', '/api/bazi?date=2024-02-04%2016:40'),
      );
      expect(reply.body.status).toBe(true);
    } finally {
      for (const socket of held) socket.destroy();
      await small.close();
    }
  });
});
