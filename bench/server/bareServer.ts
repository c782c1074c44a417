// A bare node:http server answering each path with the bytes the naming server sent for it: the
// ceiling the bench holds the server's reads to. Run in a process of its own:
//   tsx bench/server/bareServer.ts <replies.json>
// It prints its port once listening.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RecordedReply } from './recorded';

const recorded = JSON.parse(readFileSync(process.argv[2]!, 'utf8')) as Record<
  string,
  RecordedReply
>;
const replies = new Map(
  Object.entries(recorded).map(([path, reply]) => [
    path,
    { status: reply.status, headers: reply.headers, body: Buffer.from(reply.body, 'base64') },
  ]),
);

const server = createServer((request, response) => {
  const reply = replies.get((request.url ?? '/').split('?')[0]!);
  if (!reply) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(reply.status, reply.headers).end(reply.body);
});
server.keepAliveTimeout = 60_000;
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`${(server.address() as AddressInfo).port}\n`);
});
