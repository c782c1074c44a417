import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { ErrorCode } from '../result';
import { addressBlock } from './addressBlock';
import { failureBody } from './envelope';

export type TransportLimits = {
  /** Milliseconds a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /** Milliseconds a client has to send the request line and headers. */
  headersTimeoutMs: number;
  /** Milliseconds a kept-alive connection may wait for its next request. */
  idleTimeoutMs: number;
  /** Connections served at once; more are closed as they come. */
  maxConnections: number;
  /** Connections one client address block may hold at once; more are closed as they come. */
  connectionsPerAddress: number;
};

const badRequest = (message: string) => failureBody({ code: ErrorCode.BadParameter, message });

/**
 * Requests the router cannot take (a path that is not valid percent-encoding, an overlong id);
 * their replies pass no hooks, so they carry the safety headers themselves.
 */
function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const message =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? '请求地址中的参数过长' : '请求地址无法识别';
  void reply
    .code(200)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(badRequest(message));
}

const connectionFailures: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请重试'],
  HPE_HEADER_OVERFLOW: [431, '请求地址或请求头过长'],
};

/** Answers on a raw socket in our JSON, then ends it. */
function refuseOnSocket(socket: Duplex, status: number, message: string) {
  const body = JSON.stringify(badRequest(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

const notHttp = '请求无法识别';

/** Failures before a request reaches the router: answered in our JSON, then the socket ends. */
function clientError(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = connectionFailures[error.code ?? ''] ?? [400, notHttp];
  refuseOnSocket(socket, status, message);
}

/**
 * Requests Node would answer by itself with an empty body, or not at all: CONNECT (no proxy
 * here), an Expect other than 100-continue, and HTTP/1.1 without Host, which Node is told to
 * let through so that it is answered here.
 */
export function refuseMalformedHttp(app: FastifyInstance): void {
  app.server.on('connect', (_request: IncomingMessage, socket: Duplex) =>
    refuseOnSocket(socket, 400, notHttp),
  );
  app.server.on('checkExpectation', (request: IncomingMessage) =>
    refuseOnSocket(request.socket, 417, notHttp),
  );
  app.addHook('onRequest', (request, reply, done) => {
    if (request.raw.httpVersion !== '1.1' || request.headers.host !== undefined) done();
    else void reply.code(400).header('connection', 'close').send(badRequest(notHttp));
  });
}

/** Fastify's options for time-outs and for the replies to requests it cannot route. */
export function transportOptions(limits: TransportLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    // Requests that come while the server closes are served as any other, in the envelope.
    return503OnClosing: false,
    http: {
      requireHostHeader: false,
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
    },
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
  };
}

/**
 * Caps the connections of the whole server and of each client address block, so that one client
 * holding all it may (idle, or sending slowly) leaves room for the others.
 */
export function limitConnections(app: FastifyInstance, limits: TransportLimits): void {
  app.server.maxConnections = limits.maxConnections;
  const held = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const block = addressBlock(socket.remoteAddress ?? '');
    const count = (held.get(block) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    held.set(block, count);
    socket.once('close', () => {
      const left = (held.get(block) ?? 1) - 1;
      if (left > 0) held.set(block, left);
      else held.delete(block);
    });
  });
}
