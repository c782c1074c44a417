/*
 * Starts servers over small web builds written to temporary folders and checks what they send:
 * which file a path gets, what remains when there is no build, and when a file is compressed. The
 * build is written before its server starts, and `staticDir` points the server at it. The first
 * two groups use the harness's `call`, while the compression group reads raw bytes with its own
 * `fetchRaw`.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ErrorCode } from '../result';
import type { BaziReport } from '../../wire';
import { type Accepted, type Refused, startServer, type TestServer } from './harness';

describe('serving the web build', () => {
  let server: TestServer;
  beforeAll(async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'naming-web-'));
    const dist = path.join(root, 'dist');
    mkdirSync(path.join(dist, '_expo'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'secret.txt'), 'not for you');
    // Two links lead out of `dist`, one to a file and one to a folder, and the third stays inside
    // it. Together they show that what counts is where a link ends, not that it is a link.
    symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'leak.txt'));
    symlinkSync(root, path.join(dist, 'outside'));
    symlinkSync(path.join(dist, '_expo', 'app.js'), path.join(dist, 'alias.js'));
    server = await startServer({ staticDir: dist });
  });
  afterAll(() => server.close());

  // A path that names no file of the build gets `index.html` with status 200, which lets the app
  // open at `/orders`. Paths leading outside get the same page, so the secret's text never
  // appears. The slash in `..%2F` is encoded because URL parsing would fold a plain `../` away
  // before the request is sent.
  it.each([
    ['the root', '/', '<html>app</html>', 'text/html'],
    ['a file', '/_expo/app.js', 'console.log(1)', 'text/javascript'],
    ['a tab path', '/orders', '<html>app</html>', 'text/html'],
    ['a path climbing out of the build', '/..%2Fsecret.txt', '<html>app</html>', 'text/html'],
    ['a link to a file outside the build', '/leak.txt', '<html>app</html>', 'text/html'],
    ['a link to a folder outside', '/outside/secret.txt', '<html>app</html>', 'text/html'],
    ['a link to a file of the build', '/alias.js', 'console.log(1)', 'text/javascript'],
  ])('answers %s', async (_label, target, body, type) => {
    const reply = await server.call<string>('GET', target);
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(body);
    expect(String(reply.headers['content-type'])).toContain(type);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    // The build's files may be cached, unlike the API's not-found reply below, which must carry
    // `no-store`.
    expect(reply.headers['cache-control']).not.toBe('no-store');
  });

  // The fallback to `index.html` must not reach `/api`: a caller expecting JSON would get a page
  // with status 200 instead of an error.
  it('still answers unknown API paths with a JSON not-found', async () => {
    const reply = await server.call<Refused>('GET', '/api/unknown');
    expect(reply.status).toBe(404);
    expect(reply.body.err_code).toBe(ErrorCode.NotFound);
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('without a web build', () => {
  it('serves the API alone', async () => {
    const server = await startServer();
    try {
      // With no build there is no `index.html` to fall back on, so a page path is a plain 404.
      expect((await server.call('GET', '/home')).status).toBe(404);
      const bazi = await server.call<Accepted<BaziReport>>(
        'GET',
        '/api/bazi?date=2024-01-01%2012:00',
      );
      expect(bazi.body.status).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('compressing the web build', () => {
  // Highly repetitive text, so that compression has a large and certain effect.
  const script = `console.log(${JSON.stringify('起名'.repeat(2000))});`;
  let server: TestServer;
  beforeAll(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'naming-web-'));
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, 'app.js'), script);
    // 4096 equal bytes would shrink very well, so size is no reason to leave this file alone; its
    // being a picture is. `index.html`, with its 16 bytes, is the tiny file.
    writeFileSync(path.join(dist, 'logo.png'), Buffer.alloc(4096, 7));
    server = await startServer({ staticDir: dist });
  });
  afterAll(() => server.close());

  // Node's plain `http.get` neither decodes the body nor adds an `Accept-Encoding` of its own, as
  // `fetch` would. Left `undefined`, the header is not sent at all.
  function fetchRaw(target: string, acceptEncoding?: string) {
    return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      httpGet(new URL(target, server.base), { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    });
  }

  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // Brotli wins where the client takes both, and `*` admits it too. `br;q=0` refuses it, which
  // leaves gzip. `none` stands for a reply without `Content-Encoding`.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('sends the script for Accept-Encoding %p as %s, the same text', async (accepted, sent) => {
    // The second reply comes from the kept copy.
    for (const reply of [
      await fetchRaw('/app.js', accepted),
      await fetchRaw('/app.js', accepted),
    ]) {
      expect(reply.headers['content-encoding'] ?? 'none').toBe(sent);
      expect(decoders[sent]!(reply.body).toString()).toBe(script);
      // `script.length` counts characters, 4016 here, so the body must stay under 401.6 bytes. The
      // file itself is 12,016 bytes, as each Chinese character takes three in UTF-8.
      if (sent !== 'none') expect(reply.body.length).toBeLessThan(script.length / 10);
    }
  });

  it('leaves pictures and tiny files as they are', async () => {
    for (const target of ['/logo.png', '/']) {
      const reply = await fetchRaw(target, 'gzip, br');
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
  });
});
