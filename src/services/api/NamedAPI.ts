import { Replies } from '../../../wire';
import { buildSettings } from '../buildSettings';
import { request } from '../request';
import type { QueryValue } from '../RequestOptions';

export const NamedAPI = {
  validate(kind: string, fields: Record<string, QueryValue>) {
    return request(
      false,
      { method: 'get', path: `/api/validate/${kind}`, query: fields },
      { schema: Replies.validate },
    );
  },
  /** `bp`, the birthplace as an order sends it, goes along when the build says so. */
  bazi(date: string, hour?: string | number, bp?: string) {
    const query = { date, hour, bp: buildSettings.baziWithPlace ? bp : undefined };
    return request(
      false,
      { method: 'get', path: '/api/bazi', query },
      { schema: Replies.bazi, message: '八字数据不完整，请重试' },
    );
  },
  names(oid: string, scheme: string) {
    return request(
      true,
      { method: 'get', path: '/api/names', query: { oid, scheme } },
      { schema: Replies.names },
    );
  },
  info(oid: string, scheme: string, fn: string) {
    return request(
      true,
      { method: 'get', path: '/api/name', query: { oid, scheme, fn } },
      { schema: Replies.info },
    );
  },
};
