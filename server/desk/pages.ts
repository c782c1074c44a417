import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { compressedFiles } from '../http/compression';
import { failureBody } from '../http/envelope';
import { fileFor, sendFile } from '../http/staticFiles';
import { ErrorCode } from '../result';

// The desk runs its own bundle and style sheet only, and is never framed by another page.
const policy =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; " +
  "object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** Serves the desk's page and bundle from `dir` under /desk/, when it is built. */
export function deskPages(app: FastifyInstance, dir: string): void {
  const root = path.resolve(dir);
  const compressed = compressedFiles();
  app.get('/desk', (_request, reply) => reply.redirect('/desk/'));
  app.get('/desk/*', async (request, reply) => {
    const relative = request.url.slice('/desk'.length);
    const file = existsSync(path.join(root, 'index.html')) ? fileFor(root, relative) : undefined;
    if (!file)
      return reply
        .code(404)
        .send(failureBody({ code: ErrorCode.NotFound, message: '请求的页面不存在' }));
    reply.header('content-security-policy', policy);
    reply.header('x-frame-options', 'DENY');
    return sendFile(reply, file, await compressed(file, request.headers['accept-encoding']));
  });
}
