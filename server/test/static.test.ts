import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ErrorCode } from '../result';
import { startServer, type TestServer } from './harness';

describe('serving the web build', () => {
  let server: TestServer;
  beforeAll(async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'naming-web-'));
    const dist = path.join(root, 'dist');
    mkdirSync(path.join(dist, '_expo'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'secret.txt'), 'not for you');
    symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'leak.txt'));
    symlinkSync(root, path.join(dist, 'outside'));
    symlinkSync(path.join(dist, '_expo', 'app.js'), path.join(dist, 'alias.js'));
    server = await startServer({ staticDir: dist });
  });
  afterAll(() => server.close());

  it.each([
    ['the root', '/', '<html>app</html>', 'text/html'],
    ['a file', '/_expo/app.js', 'console.log(1)', 'text/javascript'],
    ['a tab path', '/orders', '<html>app</html>', 'text/html'],
    ['a path climbing out of the build', '/..%2Fsecret.txt', '<html>app</html>', 'text/html'],
    ['a link to a file outside the build', '/leak.txt', '<html>app</html>', 'text/html'],
    ['a link to a folder outside', '/outside/secret.txt', '<html>app</html>', 'text/html'],
    ['a link to a file of the build', '/alias.js', 'console.log(1)', 'text/javascript'],
  ])('answers %s', async (_label, target, body, type) => {
    const reply = await server.call('GET', target);
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(body);
    expect(String(reply.headers['content-type'])).toContain(type);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['cache-control']).not.toBe('no-store');
  });

  it('still answers unknown API paths with a JSON not-found', async () => {
    const reply = await server.call('GET', '/api/unknown');
    expect(reply.status).toBe(404);
    expect(reply.body.err_code).toBe(ErrorCode.NotFound);
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('without a web build', () => {
  it('serves the API alone', async () => {
    const server = await startServer();
    try {
      expect((await server.call('GET', '/home')).status).toBe(404);
      expect((await server.call('GET', '/api/bazi?date=2024-01-01%2012:00')).body.status).toBe(
        true,
      );
    } finally {
      await server.close();
    }
  });
});
