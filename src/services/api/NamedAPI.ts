import type { NameEntry, NameReport } from '../../../wire';
import { typed, type ResultEnvelope } from '../envelope';
import { buildSettings } from '../buildSettings';
import { request } from '../request';
import type { QueryValue } from '../RequestOptions';
import { baziReply } from './baziReply';

export const NamedAPI = {
  validate(kind: string, fields: Record<string, QueryValue>): Promise<ResultEnvelope> {
    return request(false, { method: 'get', path: `/api/validate/${kind}`, query: fields });
  },
  /** `bp`, the birthplace as an order sends it, goes along when the build says so. */
  async bazi(date: string, hour?: string | number, bp?: string) {
    const query = { date, hour, bp: buildSettings.baziWithPlace ? bp : undefined };
    return baziReply(await request(false, { method: 'get', path: '/api/bazi', query }));
  },
  async names(oid: string, scheme: string) {
    const reply = await request(true, {
      method: 'get',
      path: '/api/names',
      query: { oid, scheme },
    });
    return typed<{ list: NameEntry[] }>(reply);
  },
  async info(oid: string, scheme: string, fn: string) {
    const reply = await request(true, {
      method: 'get',
      path: '/api/name',
      query: { oid, scheme, fn },
    });
    return typed<{ result: NameReport }>(reply);
  },
};
