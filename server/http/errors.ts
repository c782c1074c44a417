import type { FastifyError, FastifyInstance } from 'fastify';

import { ErrorCode } from '../result';
import { failureBody } from './envelope';

/** What the parameters are called in messages to the user. */
const parameterNames: Record<string, string> = {
  ln: '姓氏',
  gender: '性别',
  birth: '出生时间',
  birthPlace: '出生地',
  date: '出生时间',
  hour: '时辰',
  oid: '订单号',
  scheme: '方案',
  fn: '名字',
  page: '页码',
  code: '授权码',
  update: 'update',
  scope: '授权范围',
  state: 'state',
  nickname: '昵称',
  result: '支付结果',
};

/** A field name fit to show: a short plain identifier; anything else the client sent is not. */
const plainName = /^[A-Za-z_][A-Za-z0-9_]{0,31}$/;

/** The field as messages name it, or undefined when its name is not fit to repeat. */
function parameterLabel(name: string): string | undefined {
  const label = parameterNames[name];
  if (label) return label !== name ? `${label}（${name}）` : name;
  return plainName.test(name) ? name : undefined;
}

function validationMessage(error: FastifyError): string {
  const [first] = error.validation ?? [];
  if (!first) return '请求参数不正确';
  if (first.keyword === 'required') {
    const label = parameterLabel(String(first.params.missingProperty));
    return label ? `缺少参数${label}` : '缺少参数';
  }
  const name = first.instancePath.split('/').filter(Boolean)[0];
  const label = name && parameterLabel(name);
  return label ? `参数${label}不正确` : '请求参数不正确';
}

/**
 * Every failure reaches the app as HTTP 200 with `err_code` and a Chinese `err_msg`: schema and
 * body errors as a bad parameter, anything unforeseen as an internal error with no details.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply
        .code(200)
        .send(failureBody({ code: ErrorCode.BadParameter, message: validationMessage(error) }));
    }
    if (error.statusCode === 429) {
      return reply
        .code(200)
        .send(failureBody({ code: ErrorCode.TooManyRequests, message: '操作太频繁，请稍后再试' }));
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply
        .code(200)
        .send(
          failureBody({ code: ErrorCode.BadParameter, message: '请求内容无法识别，请检查后重试' }),
        );
    }
    request.log.error(error);
    return reply
      .code(500)
      .send(failureBody({ code: ErrorCode.Internal, message: '服务器出了点问题，请稍后再试' }));
  });
}
