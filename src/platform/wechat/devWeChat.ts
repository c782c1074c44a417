import { create } from 'axios';

import { AppConfig } from '../../services/AppConfig';
import { ask } from './sheets';
import type { WeChatSDK } from './types';

/** Talks to the naming server's WeChat simulation, which is there in development only. */
const simulation = create({
  baseURL: AppConfig.baseUrl,
  timeout: AppConfig.http?.timeout,
});

async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  try {
    return (await simulation.post(path, body)).data;
  } catch {
    return undefined;
  }
}

function field(reply: unknown, name: string): unknown {
  return reply !== null && typeof reply === 'object'
    ? (reply as Record<string, unknown>)[name]
    : undefined;
}

/** The development stand-in: its own sheets in place of the WeChat app. */
export const devWeChat: WeChatSDK = {
  register: async () => true,
  isInstalled: async () => true,
  async authorize(scope, state) {
    if (!(await ask('authorize', {}))) return { ok: false, reason: 'denied' };
    const reply = await post('/dev/wechat/authorize', { scope, state });
    const code = field(reply, 'code');
    if (typeof code !== 'string' || !code) return { ok: false, reason: 'no code' };
    return { ok: true, code, state: String(field(reply, 'state') ?? '') };
  },
  async pay(params) {
    const choice = await ask('pay', { prepayid: String(params.prepayid ?? '') });
    if (choice === 'cancelled') return { errCode: -2 };
    const reply = await post('/dev/wechat/pay', { ...params, result: choice });
    const errCode = field(reply, 'errCode');
    return { errCode: typeof errCode === 'number' ? errCode : -1 };
  },
};
