import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { debugLog } from './debugLog';
import { ErrCode, ErrMsg, isSignInCode } from './ErrCode';
import { failure, type ResultEnvelope } from './envelope';
import { reportNotice } from './notices';
import { clearSession } from './session';
import { isRecord } from './isRecord';

export function BeforeRequestSent(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  return config;
}

/**
 * Axios runs this only when `BeforeRequestSent` throws, and that hook cannot fail, so it never
 * runs; it stays so that the sending side has its failure hook like the reply side.
 */
export function RequestError(error: unknown): ResultEnvelope {
  return { status: false, err: { err_code: ErrCode.Unknown, err_msg: String(error) } };
}

function headerText(response: AxiosResponse, name: string): string {
  const value: unknown = response.headers[name];
  return typeof value === 'string' ? value : '';
}

export function Response(response: AxiosResponse): ResultEnvelope {
  const body: unknown = response.data;
  debugLog('Response', { status: response.status, headers: response.headers, body });
  if (!isRecord(body)) return failure(ErrCode.Unknown, ErrMsg[ErrCode.Unknown]!);
  const code = body.err_code;
  if (typeof code === 'number' && code !== 0) {
    return failure(code, ErrMsg[code] ?? String(body.err_msg ?? ''));
  }
  // A reply that neither succeeds nor says why is a failure all the same, so that it is heard.
  if (body.status !== true) return failure(ErrCode.Unknown, ErrMsg[ErrCode.Unknown]!);
  const envelope = { ...body } as ResultEnvelope;
  const uid = headerText(response, 'uid');
  const key = headerText(response, 'key');
  if (uid && key && envelope.status) envelope.user = { uid, key };
  return envelope;
}

function codeOfStatus(status: number): number {
  if (status === 404) return ErrCode.NotFound;
  if (status === 500) return ErrCode.ServerError;
  return ErrCode.Unknown;
}

export function ResponseError(error: AxiosError): ResultEnvelope {
  debugLog('ResponseError', {
    message: error.message,
    code: error.code,
    method: error.config?.method,
    url: error.config?.url,
    status: error.response?.status,
  });
  const code = error.response ? codeOfStatus(error.response.status) : ErrCode.NetworkError;
  return failure(code, ErrMsg[code]!);
}

export async function AfterResponse(envelope: ResultEnvelope): Promise<void> {
  const { err } = envelope;
  if (!err) return;
  if (isSignInCode(err.err_code)) {
    reportNotice({ level: 'warning', message: err.err_msg });
    await clearSession();
    return;
  }
  reportNotice({ level: 'error', message: err.err_msg || `发生错误, 请重新尝试(${err.err_code})` });
}
