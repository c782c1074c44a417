import type { OrderInfo, SchemeParams } from '../../../navigation/routeParams';
import { BAZI } from '../../../services/testing/baziFixture';
import type { NameEntry, NameReport, SchemeTier } from '../../../../wire';

export const FREE_TIER = {
  gid: '0',
  name: '免费方案',
  desc: '推荐给您20个名字, 但并未考虑宝宝八字',
};

export const TIERS: SchemeTier[] = [
  { gid: '1', name: '智能高级', desc: '结合八字', price: 99, dprice: 39.9, value: 1, imme: false },
  { gid: '2', name: '人工精选', desc: '专人挑选', price: 299, dprice: 199, value: 2, imme: true },
  { gid: '3', name: '人工专家', desc: '专家定名', price: 999, dprice: 599, value: 3, imme: true },
];

export const INFO: OrderInfo = { ln: '王', py: ['wáng'], gender: '男', birth: '2020-01-02 08:05' };

/** The params of the name list as scheme selection builds them for one of its tiers. */
export function schemeParams(
  tier: SchemeTier | typeof FREE_TIER,
  info: OrderInfo = INFO,
): SchemeParams {
  const base = { ...tier, bazi: BAZI, info, orderId: 'A1' };
  if (tier.gid === '0') {
    return {
      ...base,
      tipsTop: '本方案未参考八字,若需精准，请升级',
      tipsBottom: '本方案未考虑八字喜用神\r\n您可以升级方案，找到最佳吉名',
      source: '澄禾嘉名数据库',
      upgrade: true,
    };
  }
  const highest = Math.max(...TIERS.map(({ value }) => value));
  return { ...base, upgrade: 'value' in tier && tier.value !== highest };
}

export const NAMES: NameEntry[] = [
  { fn: '子涵', pinyin: { 子: 'zǐ', 涵: 'hán' }, score: 95 },
  { fn: '沐阳', pinyin: { 沐: 'mù', 阳: 'yáng' }, score: 88.5 },
];

const reading = (value: number, jieshi: string, names: string[]) => ({
  value,
  jieshi,
  anshi: names.map((name) => ({ name, jieshi: `${name}之暗示` })),
});

/** The analysis of 王子涵. */
export const REPORT: NameReport = {
  score: 95,
  ln: [{ value: '王', py: 'wáng', bh: 4, wx: '土' }],
  fn: [
    { value: '子', py: 'zǐ', bh: 3, wx: '水' },
    { value: '涵', py: 'hán', bh: 12, wx: '水' },
  ],
  wu_ge: {
    tian: 5,
    ren: reading(7, '人格七数，刚毅果断。', ['事业', '人际']),
    di: reading(16, '地格十六数，厚重载德。', ['基础', '家庭']),
    wai: reading(13, '外格十三数，才艺多能。', ['社交', '助力']),
    zong: reading(19, '总格十九数，多难之数。', []),
  },
  san_cai: '土金水，三才相生，基础安稳。',
};
