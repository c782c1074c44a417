/**
 * Given names a paid list leaves out: names of another generation, which a parent hears as a
 * grandparent's, and the names given most often in recent years, which a parent wants to avoid.
 * Our own short lists.
 */
export const datedGivenNames =
  '国庆 建国 建军 建华 建平 建设 建明 建新 建民 国强 国华 国栋 国平 国兵 国富 国庆 国良 国军 ' +
  '卫东 卫国 卫红 卫兵 红卫 向东 向阳 跃进 援朝 抗美 胜利 解放 和平 文革 东风 红旗 ' +
  '永盛 永红 永刚 永强 永福 永生 永胜 永贵 永发 永祥 秀英 秀兰 秀珍 秀梅 秀云 秀芳 秀华 ' +
  '桂英 桂兰 桂芳 桂珍 桂香 凤英 凤兰 凤琴 凤霞 玉兰 玉梅 玉珍 玉芬 玉英 玉凤 玉华 淑芬 ' +
  '淑珍 淑华 淑兰 淑英 美兰 美玲 丽华 丽娟 丽萍 丽芳 丽君 春花 春梅 春兰 春生 金花 翠花 ' +
  '翠兰 招娣 来娣 盼娣 亚男 胜男 志强 志刚 志明 志勇 志军 志华 德明 德华 德胜 德福 振华 ' +
  '振国 富贵 发财 金宝 宝华 海燕 红梅 红霞 红英 爱国 爱民 爱华 爱军 兴旺 长青 长生 立新 ' +
  '光明 学军 学东 前进 铁柱 石头 大伟 小伟 小明 小红 小芳 桂花 素芬 素珍 兰英 惠芳 月娥';

export const overusedGivenNames =
  '子涵 梓涵 一诺 浩宇 欣怡 子轩 梓轩 浩然 宇轩 雨涵 梓萱 诗涵 可馨 欣妍 雨萱 紫涵 思涵 ' +
  '佳怡 嘉怡 梓睿 子墨 宇航 浩轩 俊熙 沐宸 梓豪 皓轩 子豪 一鸣 博文 雨泽 宇泽 浩辰 若汐 ' +
  '依诺 语桐 梓琪 欣然 可欣 思琪 雨欣 诗琪 梦琪 雅琪 一涵 梓晨 奕辰 宇辰 思远 子睿 俊宇 ' +
  '明轩 天佑 佳琪 梓怡 欣悦 俊杰 子怡 梓晴 雨桐 思彤 艺涵 安琪 诗雨 语嫣 俊豪 宇豪 浩楠';
