import { ErrorCode, refuse, type Result, succeed } from '../../result';
import { authorization, type MerchantKey } from './signing';
import { checkSigned, signedBy, type WeChatPayKeys } from './verifier';

export type PayClientConfig = {
  /** WeChat Pay's API address, without a trailing slash. */
  base: string;
  key: MerchantKey;
  keys: WeChatPayKeys;
  now: () => number;
  timeoutMs: number;
};

/** A reply of WeChat Pay: its status and, for an error, WeChat Pay's code (`ORDERPAID`, say). */
export type PayReply = { status: number; body: Record<string, unknown> };

const unreachable = refuse(ErrorCode.Internal, '微信支付暂时无法连接，请稍后再试');
const unsigned = refuse(ErrorCode.Internal, '微信支付应答签名无效');

/**
 * Requests to WeChat Pay's API v3, each signed with the merchant key. A successful reply counts
 * only when WeChat Pay signed it; an error reply is passed on for its code alone, and nothing is
 * unlocked by one.
 */
export function payClient(config: PayClientConfig) {
  return async function send(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    payload?: object,
  ): Promise<Result<PayReply>> {
    const body = payload === undefined ? '' : JSON.stringify(payload);
    const timestamp = Math.floor(config.now() / 1000);
    let response: Response;
    let text: string;
    try {
      response = await fetch(`${config.base}${pathAndQuery}`, {
        method,
        headers: {
          accept: 'application/json',
          'user-agent': 'naming-server',
          authorization: authorization(config.key, { method, pathAndQuery, body, timestamp }),
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(payload === undefined ? {} : { body }),
        signal: AbortSignal.timeout(config.timeoutMs),
      });
      text = await response.text();
    } catch {
      return unreachable;
    }
    if (response.ok) {
      const signed = checkSigned(
        signedBy(Object.fromEntries(response.headers)),
        text,
        config.keys,
        config.now(),
      );
      if (!signed.ok) return unsigned;
    }
    const parsed = parseObject(text);
    if (parsed === undefined) return response.ok ? unsigned : unreachable;
    return succeed({ status: response.status, body: parsed });
  };
}

export type PaySend = ReturnType<typeof payClient>;

function parseObject(text: string): Record<string, unknown> | undefined {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
