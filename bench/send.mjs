// One request of a load, shared by the bench's clients in this thread and in client threads.
import { request } from 'node:http';

/**
 * Sends one GET and reads its answer through.
 * @param {import('node:http').Agent} agent
 * @param {URL} url
 * @param {Record<string, string> | undefined} headers
 * @param {number} timeOutMs
 * @returns {Promise<'ok' | 'failed' | 'timedOut'>}
 */
export function send(agent, url, headers, timeOutMs) {
  return new Promise((resolve) => {
    const outgoing = request(url, { agent, headers, timeout: timeOutMs }, (incoming) => {
      incoming.resume();
      incoming.on('end', () => resolve(incoming.statusCode === 200 ? 'ok' : 'failed'));
      incoming.on('error', () => resolve('failed'));
    });
    outgoing.on('timeout', () => {
      outgoing.destroy();
      resolve('timedOut');
    });
    outgoing.on('error', () => resolve('failed'));
    outgoing.end();
  });
}
