import { isIP } from 'node:net';

const loopbackNames = new Set(['localhost', '::1']);

/** Whether only this machine reaches a listen address. */
export function isLoopback(host: string): boolean {
  if (loopbackNames.has(host.toLowerCase())) return true;
  return isIP(host) === 4 && host.startsWith('127.');
}

/**
 * What the simulation says at start, or why it does not start: it lets anyone who reaches the
 * server sign in as anyone, so it starts only on a loopback address unless told otherwise.
 */
export function simulationStart(
  host: string,
  reachable: boolean,
): { ok: true; warning: string } | { ok: false; reason: string } {
  if (!isLoopback(host) && !reachable) {
    return {
      ok: false,
      reason:
        `WECHAT_MODE=simulation starts only on a loopback HOST (127.0.0.1, ::1, localhost), not ${host}: ` +
        'it lets anyone who reaches it sign in as anyone. Set WECHAT_SIMULATION_PUBLIC=yes to let ' +
        'other machines reach it anyway, or WECHAT_MODE=live.',
    };
  }
  const who = isLoopback(host) ? 'anyone on this machine' : `ANYONE WHO REACHES ${host}`;
  return {
    ok: true,
    warning:
      `WECHAT_MODE=simulation: ${who} can sign in as anyone, under any nickname, and pay without ` +
      'money. Set WECHAT_MODE=live anywhere but a development machine.',
  };
}

const forwardingHeaders = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

/** Whether a proxy passed the request on: then a loopback listen address does not mean that only
 * this machine reaches the simulation. */
export const forwardedByProxy = (headers: Record<string, unknown>): boolean =>
  forwardingHeaders.some((name) => headers[name] !== undefined);
