import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import { ErrorCode } from '../result';
import { compressedFiles, type Compressed } from './compression';
import { failureBody } from './envelope';

const apiPrefixes = ['/api/', '/weChat/', '/dev/', '/desk/api/'];

/** Whether a request's URL is of the API, its path read as the router reads it (decoded). */
export function isApiPath(url: string): boolean {
  const raw = url.split('?', 1)[0] ?? '';
  let pathname = raw;
  try {
    pathname = decodeURIComponent(raw);
  } catch {
    // Not valid percent-encoding: the router refuses it, and its reply carries no-store itself.
  }
  return apiPrefixes.some((prefix) => pathname.startsWith(prefix));
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * The file under `root` that a URL path names, or undefined when there is none. A symbolic link
 * counts only when what it leads to lies under `root` too.
 */
export function fileFor(root: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://host').pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  const file = path.resolve(
    root,
    `.${pathname.endsWith('/') ? `${pathname}index.html` : pathname}`,
  );
  if (!file.startsWith(root + path.sep)) return undefined;
  if (
    path
      .relative(root, file)
      .split(path.sep)
      .some((part) => part.startsWith('.'))
  )
    return undefined;
  if (!existsSync(file) || !statSync(file).isFile()) return undefined;
  return realpathSync(file).startsWith(realpathSync(root) + path.sep) ? file : undefined;
}

export function sendFile(reply: FastifyReply, file: string, compressed: Compressed | undefined) {
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  reply.code(200).header('content-type', type).header('cache-control', cache);
  reply.header('vary', 'accept-encoding');
  if (!compressed) return reply.send(createReadStream(file));
  return reply.header('content-encoding', compressed.encoding).send(compressed.body);
}

/**
 * Serves the web build from `dir` when it holds an index.html. The app is a single page, so a
 * GET for a path with no file answers index.html; unknown API paths answer a JSON not-found.
 */
export function installStaticFiles(app: FastifyInstance, dir: string): void {
  const root = path.resolve(dir);
  const serving = existsSync(path.join(root, 'index.html'));
  const compressed = compressedFiles();
  app.setNotFoundHandler(async (request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (serving && isRead && !isApiPath(request.url)) {
      const file = fileFor(root, request.url) ?? fileFor(root, '/index.html');
      if (file)
        return sendFile(reply, file, await compressed(file, request.headers['accept-encoding']));
    }
    return reply
      .code(404)
      .send(failureBody({ code: ErrorCode.NotFound, message: '请求的接口不存在' }));
  });
}
