/*
 * Starts one server with the desk switched on and a throwaway page directory, then checks over
 * HTTP how its contents are answered. The directory must be filled before the server starts,
 * because its path is passed in the settings. The tests share that server and only read from it,
 * so they can run in any order. They look at the redirect to the page, the headers on page and
 * script, the paths that get 404, and the cache header on API replies.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  const deskDir = mkdtempSync(path.join(tmpdir(), 'naming-desk-'));
  writeFileSync(path.join(deskDir, 'index.html'), '<!doctype html><title>desk</title>');
  writeFileSync(path.join(deskDir, 'desk.js'), 'console.log("desk")');
  // This file really exists on disk, so the 404 expected for it below shows a refusal and not a
  // mere absence.
  mkdirSync(path.join(deskDir, '.hidden'));
  writeFileSync(path.join(deskDir, '.hidden', 'secret.txt'), 'no');
  server = await startServer({ desk: 'on', deskDir });
});
afterAll(() => server.close());

describe("the desk's page", () => {
  it('is served under /desk/ with a policy that keeps out other scripts and frames', async () => {
    expect((await server.call('GET', '/desk')).headers.location).toBe('/desk/');
    const page = await server.call<string>('GET', '/desk/');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>desk</title>');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.headers['cache-control']).toBe('no-cache');
    const bundle = await server.call<string>('GET', '/desk/desk.js?v=0123');
    expect(bundle.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it.each(['/desk/.hidden/secret.txt', '/desk/%2e%2e/package.json', '/desk/nothing.js'])(
    'answers %s with not found',
    async (target) => {
      expect((await server.call('GET', target)).status).toBe(404);
    },
  );

  it("keeps the desk's API replies out of every cache", async () => {
    const reply = await server.call('GET', '/desk/api/queue');
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});
