import { mkdtempSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ErrorRecord, OrderWire, SignIn } from '../../wire';
import { createServer, type ServerSettings } from '../app';
import type { Authorized } from '../wechat/simulation';
import { freshLocation } from './stores';

/** A reply as it came, its body read as `Body`: JSON as parsed, anything else as text. */
export type Reply<Body = unknown> = {
  status: number;
  headers: Record<string, unknown>;
  body: Body;
};
export type Headers = Record<string, string>;
export type CallOptions = {
  body?: unknown;
  headers?: Headers;
  rawBody?: string;
  /** The address the request comes from: any of 127.0.0.0/8 stands for another client. */
  localAddress?: string;
};

/** The body of a request the server took: `status` true and the route's own fields. */
export type Accepted<Fields = object> = Fields & { status: true; err_code?: undefined };
/** The body of a request the server refused. */
export type Refused = ErrorRecord & { status?: undefined };
/** The body of a request the server may take or refuse. */
export type Answer<Fields = object> = Accepted<Fields> | Refused;

/** One request over real HTTP; `body` is sent as JSON when given. The reply's body is read as
 * `Body`, which the caller names after the route and what it expects. */
export function call<Body = unknown>(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply<Body>> {
  const payload =
    options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const headers: Headers = {
    channel: 'official',
    platform: 'app',
    ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const from = options.localAddress;
    const routing = from ? { localAddress: from, agent: false } : {};
    const sent = httpRequest(new URL(path, base), { method, headers, ...routing }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        const isJson = String(response.headers['content-type']).includes('json');
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: (isJson ? JSON.parse(text) : text) as Body,
        });
      });
    });
    sent.on('error', reject);
    sent.end(payload);
  });
}

export const payKey = 'test-merchant-key';

export type TestServer = {
  app: FastifyInstance;
  base: string;
  settings: ServerSettings;
  /** Moves the server's clock on; it stands still otherwise. */
  advance(ms: number): void;
  /** The server's clock. */
  now(): number;
  call<Body = unknown>(method: string, path: string, options?: CallOptions): Promise<Reply<Body>>;
  /** Signs a WeChat user in through the simulation and returns the sign-in headers. */
  signIn(nickname?: string): Promise<Headers>;
  close(): Promise<void>;
};

/** A server on 127.0.0.1 with a fresh database of the test store (see stores.ts). */
export async function startServer(overrides: Partial<ServerSettings> = {}): Promise<TestServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'naming-server-'));
  let time = Date.UTC(2026, 0, 1, 4);
  const settings: ServerSettings = {
    ...(await freshLocation()),
    staticDir: path.join(dir, 'no-web-build'),
    wechatMode: 'simulation',
    progressStepMs: 40,
    wechatPayKey: payKey,
    // Every test client comes from 127.0.0.1, many at once.
    connectionsPerAddress: 1000,
    now: () => time,
    ...overrides,
  };
  const app = await createServer(settings);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const server: TestServer = {
    app,
    base,
    settings,
    advance: (ms) => {
      time += ms;
    },
    now: () => time,
    call: (method, target, options) => call(base, method, target, options),
    async signIn(nickname) {
      const authorized = await server.call<Authorized>('POST', '/dev/wechat/authorize', {
        body: {
          scope: 'snsapi_userinfo',
          state: 'tovamel.auth',
          ...(nickname ? { nickname } : {}),
        },
      });
      const signedIn = await server.call<Accepted<SignIn>>(
        'POST',
        `/weChat/user?code=${encodeURIComponent(authorized.body.code)}`,
      );
      return { uid: signedIn.body.uid, key: signedIn.body.key };
    },
    close: () => app.close(),
  };
  return server;
}

export const beijing = '北京市_110000_北京市_110100';

export function birthData(overrides: Partial<OrderWire> = {}): OrderWire {
  return { ln: '李', gender: '男', birth: '2024-02-04 16:40', birthPlace: beijing, ...overrides };
}
