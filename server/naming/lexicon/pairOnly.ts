/**
 * Good name characters that a child cannot be called by alone: halves of a word (琉 of 琉璃, 娉
 * of 娉婷, 缤 of 缤纷, 谆 of 谆谆) and plain words that say little on their own (中, 实, 通, 道, 精,
 * 综); they stand only in a two-character given name.
 */
export const pairOnly = new Set(
  '琉瑙璃娉菡蔼缤葳谆纶缨甫汐岑逊' +
    '中克力卫城如守实展广循心持捷江深石稷策精纤综继耕胜起进迪通道鉴键钢闻阅阔高惜含欢萌漫语影驹叶',
);
