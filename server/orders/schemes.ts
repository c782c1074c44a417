/*
 * Holds the fixed table of paid tiers, which orders and payments look up by `gid` and rank by
 * `value`, a higher value covering the lower ones.
 */
import type { SchemeTier as WireTier } from '../../wire';
import type { Level } from '../naming/lists';

/**
 * Leaving out 0 lets callers use 0 for "no tier paid for".
 */
export type SchemeTier = WireTier & { value: Exclude<Level, 0> };

/** The paid naming tiers, in ascending value; the free scheme "0" is the app's own. */
export const schemes: SchemeTier[] = [
  {
    gid: '1',
    name: '智能高级',
    desc: '结合宝宝八字喜用神，智能甄选吉名，付款后立即可看',
    price: 99,
    dprice: 39.9,
    value: 1,
    imme: false,
  },
  {
    gid: '2',
    name: '人工精选',
    desc: '起名师结合八字与五格人工精选，完成后交付',
    price: 299,
    dprice: 199,
    value: 2,
    imme: true,
  },
  {
    gid: '3',
    name: '人工专家',
    desc: '资深起名专家一对一定制，完成后交付',
    price: 999,
    dprice: 599,
    value: 3,
    imme: true,
  },
];

export const freeSchemeId = '0';
export const highestValue = Math.max(...schemes.map((tier) => tier.value));

/**
 * Undefined for an unknown `gid` and for the free scheme "0", so callers check `freeSchemeId`
 * before this.
 */
export function findScheme(gid: string): SchemeTier | undefined {
  return schemes.find((tier) => tier.gid === gid);
}

export const paymentMethods = ['weChat', 'alipay'];
