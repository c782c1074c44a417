import { SignInCode } from '../../wire';

export const ErrCode = {
  NetworkError: -1,
  ServerError: -2,
  NotFound: -3,
  Unknown: -4,
  /** A reply that lacks what the app needs of it; the app's own code, never the server's. */
  BadReply: -5,
  /** Data the app holds is incomplete, so no request was sent; the app's own code. */
  BadInput: -6,
  ...SignInCode,
} as const;

export const ErrMsg: Readonly<Record<number, string>> = {
  [ErrCode.NetworkError]: '与远程服务端通信失败',
  [ErrCode.ServerError]: '远程服务端异常',
  [ErrCode.NotFound]: '页面不存在',
  [ErrCode.Unknown]: '未知错误',
  [ErrCode.BadReply]: '数据格式有误，请重试',
};

const signInCodes: readonly number[] = Object.values(SignInCode);

/** The server no longer accepts (or never had) the stored sign-in. */
export function isSignInCode(code: number | undefined): boolean {
  return code !== undefined && signInCodes.includes(code);
}
