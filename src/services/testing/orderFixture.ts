import type { OrderRecord, SchemeTier } from '../../../wire';
import { BAZI } from './baziFixture';

/** The three paid tiers as the reference server lists them. */
export const TIERS: SchemeTier[] = [
  {
    gid: '1',
    name: '智能高级',
    desc: '付款后立即可看',
    price: 99,
    dprice: 39.9,
    value: 1,
    imme: false,
  },
  { gid: '2', name: '人工精选', desc: '完成后交付', price: 299, dprice: 199, value: 2, imme: true },
  { gid: '3', name: '人工专家', desc: '专家定制', price: 999, dprice: 599, value: 3, imme: true },
];

export const [TIER_1, TIER_2, TIER_3] = TIERS as [SchemeTier, SchemeTier, SchemeTier];

/** An order of the boy of the bazi fixture, with nothing paid unless `changes` say so. */
export function orderRecord(changes: Partial<OrderRecord> = {}): OrderRecord {
  return {
    oid: 'A1',
    ln: '王',
    py: ['wang'],
    gender: '男',
    birth: '2020-01-02 08:05',
    birthPlace: '北京市_110000_北京市_110100',
    type: 0,
    orders: {},
    unlock: 0,
    bazi: BAZI,
    ...changes,
  };
}
