import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeOAuth } from './oauth';
import { fakePay, type FakePayOptions } from './pay';

export type FakeWeChatOptions = FakePayOptions & { appSecret: string };

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

/**
 * WeChat's sign-in API and WeChat Pay's API v3 on one address of 127.0.0.1, for tests: the
 * sign-in under `/sns/`, WeChat Pay under `/v3/`.
 */
export async function startFakeWeChat(options: FakeWeChatOptions) {
  const oauth = fakeOAuth(options);
  const pay = fakePay(options);
  const server = createServer((request, response) => {
    void bodyOf(request).then((body) => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const json = { 'content-type': 'application/json' };
      if (url.pathname.startsWith('/sns/') && request.method === 'GET') {
        const answer = oauth.answer(url.pathname, url.searchParams);
        response.writeHead(answer ? 200 : 404, json).end(JSON.stringify(answer ?? {}));
        return;
      }
      const { reply, headers } = pay.answer(
        request.method ?? 'GET',
        url,
        request.headers.authorization,
        body,
      );
      response.writeHead(reply.status, reply.body === '' ? headers : { ...json, ...headers });
      response.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    oauth,
    pay,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FakeWeChat = Awaited<ReturnType<typeof startFakeWeChat>>;
