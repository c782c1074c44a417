import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the proxy does to a request it matches: drop the connection, answer a status or a body of
 * its own in place of the server, or pass the server's JSON reply through a rewrite.
 */
export type Fault =
  | { refuse: true }
  | { status?: number; raw: string }
  | { status: number }
  | { rewrite(body: Record<string, unknown>): unknown };

type Rule = { route: RegExp; fault: Fault };

function answer(outgoing: http.ServerResponse, status: number, raw: string) {
  const json = raw.startsWith('{') || raw.startsWith('[');
  outgoing.writeHead(status, { 'content-type': json ? 'application/json' : 'text/html' });
  outgoing.end(raw);
}

/**
 * A proxy on 127.0.0.1 in front of the reference server, for the browser tests of a hostile
 * server: every request goes through to the server, except those a rule matches by
 * "METHOD /path" (the query left out), which meet the rule's fault.
 */
export async function startFaultProxy(target: string) {
  let rules: Rule[] = [];
  const seen: string[] = [];
  const server = http.createServer((incoming, outgoing) => {
    const { pathname } = new URL(incoming.url ?? '/', target);
    const line = `${incoming.method} ${pathname}`;
    seen.push(line);
    const fault = rules.find(({ route }) => route.test(line))?.fault;
    if (fault && 'refuse' in fault) {
      incoming.socket.destroy();
      return;
    }
    if (fault && !('rewrite' in fault)) {
      answer(outgoing, fault.status ?? 200, 'raw' in fault ? fault.raw : '');
      return;
    }
    const upstream = http.request(
      new URL(incoming.url ?? '/', target),
      {
        method: incoming.method,
        headers: { ...incoming.headers, host: new URL(target).host, 'accept-encoding': 'identity' },
      },
      (reply) => {
        if (!fault) {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
          return;
        }
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => {
          const { 'content-length': _, ...headers } = reply.headers;
          outgoing.writeHead(reply.statusCode ?? 502, headers);
          outgoing.end(JSON.stringify(fault.rewrite(JSON.parse(text) as Record<string, unknown>)));
        });
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    /** The request lines that reached the proxy, oldest first. */
    seen,
    /** The faults from now on: the first rule that matches a request applies. */
    set(...next: [RegExp, Fault][]) {
      rules = next.map(([route, fault]) => ({ route, fault }));
    },
    clear() {
      rules = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FaultProxy = Awaited<ReturnType<typeof startFaultProxy>>;
