/*
 * Turns the error number of a failed WeChat sign-in call into the failure shown to the user,
 * either a refusal that asks for a new sign-in or an internal one.
 */
import { ErrorCode, type Failure } from '../../result';

/** What the user is told of WeChat's errcode answers to a sign-in. */
const refusals: Record<number, Failure> = {
  40029: { code: ErrorCode.SignInRefused, message: '微信授权码无效，请重新登录' },
  40163: { code: ErrorCode.SignInRefused, message: '微信授权码已使用，请重新登录' },
  42003: { code: ErrorCode.SignInRefused, message: '微信授权码已过期，请重新登录' },
  40001: { code: ErrorCode.SignInRefused, message: '微信授权已失效，请重新登录' },
  40014: { code: ErrorCode.SignInRefused, message: '微信授权已失效，请重新登录' },
  42001: { code: ErrorCode.SignInRefused, message: '微信授权已失效，请重新登录' },
  40013: { code: ErrorCode.Internal, message: '微信登录暂不可用，请联系客服' },
  40125: { code: ErrorCode.Internal, message: '微信登录暂不可用，请联系客服' },
  40164: { code: ErrorCode.Internal, message: '微信登录暂不可用，请联系客服' },
  [-1]: { code: ErrorCode.Internal, message: '微信繁忙，请稍后再试' },
  45009: { code: ErrorCode.Internal, message: '微信繁忙，请稍后再试' },
  45011: { code: ErrorCode.Internal, message: '微信繁忙，请稍后再试' },
};

/**
 * The fallback for numbers the table lacks.
 */
const otherRefusal: Failure = {
  code: ErrorCode.SignInRefused,
  message: '微信登录失败，请重新登录',
};

/**
 * Object keys are strings, so -1 finds the `[-1]` entry as "-1".
 */
export const failureOfErrcode = (errcode: number): Failure => refusals[errcode] ?? otherRefusal;

/**
 * Also returned by the sign-in calls on a timeout, a reply that is not JSON, or one without a
 * token or openid.
 */
export const unreachable: Failure = {
  code: ErrorCode.Internal,
  message: '暂时无法连接微信，请稍后再试',
};
