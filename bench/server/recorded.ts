import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import type { Call } from '../load';

/** A reply as the naming server sent it: status, headers (less those Node adds itself), body. */
export type RecordedReply = { status: number; headers: [string, string][]; body: string };

// Node's server writes these of its own on every reply.
const added = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

export function recordReply(base: string, call: Call): Promise<RecordedReply> {
  return new Promise((resolve, reject) => {
    request(new URL(call.path, base), { headers: call.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const raw = incoming.rawHeaders;
        const headers: [string, string][] = [];
        for (let index = 0; index < raw.length; index += 2) {
          if (!added.has(raw[index]!.toLowerCase())) headers.push([raw[index]!, raw[index + 1]!]);
        }
        resolve({
          status: incoming.statusCode ?? 0,
          headers,
          body: Buffer.concat(chunks).toString('base64'),
        });
      });
    })
      .on('error', reject)
      .end();
  });
}

export type BareServer = { base: string; stop(): void };

/** The bare server of `bareServer.ts` in a process of its own, answering `replies` by path. */
export function startBareServer(
  replies: Record<string, RecordedReply>,
  dir: string,
): Promise<BareServer> {
  const file = join(dir, 'bare-replies.json');
  writeFileSync(file, JSON.stringify(replies));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'bareServer.ts'), file],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the bare server ended (${code})`)));
    child.stdout.once('data', (chunk: Buffer) => {
      resolve({ base: `http://127.0.0.1:${chunk.toString().trim()}`, stop: () => child.kill() });
    });
  });
}
