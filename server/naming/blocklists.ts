/**
 * Readings a name must not make, anywhere across surname and given name, tones ignored:
 * 杨伟 reads as 阳痿, 马子 is slang, 吴丽 as 无理.
 */
const badSounds = [
  'yang wei',
  'ma zi',
  'wang ba',
  'sha bi',
  'sha gua',
  'ben dan',
  'hun dan',
  'huai dan',
  'bai chi',
  'fei wu',
  'jian ren',
  'jian huo',
  'si ren',
  'si wang',
  'shi ti',
  'bei ju',
  'shi bai',
  'wu li',
  'wu liao',
  'wu neng',
  'zha nan',
  'lai pi',
  'pi fu',
  'du fu',
  'fen tou',
  'ji nu',
  'dan teng',
  'tai jian',
  'zhu tou',
  'gou shi',
  'hu li jing',
  'cai niao',
  'shi shi',
  'fan tong',
  'tong ku',
  'bu xing',
  'pin qiong',
  'bing du',
];

/** Full names of famous people and well-known fictional characters. */
const famousNames = new Set(
  (
    '欧阳锋 欧阳克 王思聪 周芷若 周树人 张晴雯 林黛玉 贾宝玉 薛宝钗 王熙凤 史湘云 张无忌 赵敏 ' +
    '郭靖 黄蓉 杨过 令狐冲 韦小宝 段誉 萧峰 乔峰 虚竹 任盈盈 岳不群 东方不败 李寻欢 楚留香 ' +
    '陆小凤 孙悟空 猪八戒 沙悟净 唐僧 曹操 刘备 关羽 张飞 诸葛亮 赵云 孙权 周瑜 吕布 貂蝉 ' +
    '宋江 武松 林冲 李逵 鲁智深 潘金莲 西门庆 孔子 孟子 老子 庄子 李白 杜甫 白居易 苏轼 李清照 ' +
    '王羲之 司马迁 屈原 秦始皇 刘邦 项羽 岳飞 文天祥 郑成功 林则徐 孙中山 毛泽东 周恩来 ' +
    '邓小平 朱德 刘少奇 江泽民 胡锦涛 习近平 李鹏 朱镕基 温家宝 李克强 鲁迅 郭沫若 巴金 老舍 ' +
    '冰心 茅盾 钱钟书 杨绛 金庸 琼瑶 莫言 韩寒 郭敬明 马云 马化腾 李彦宏 刘强东 雷军 王健林 ' +
    '任正非 董明珠 宗庆后 成龙 李小龙 周星驰 刘德华 张学友 黎明 郭富城 梁朝伟 周润发 王菲 ' +
    '那英 邓丽君 周杰伦 林俊杰 王力宏 陈奕迅 张国荣 刘翔 姚明 李娜 郎平 林丹 杨利伟 钱学森 ' +
    '袁隆平 屠呦呦 邓稼先 华罗庚 陈景润 杨振宁 李政道 范冰冰 赵薇 章子怡 巩俐 刘亦菲 杨幂 ' +
    '杨紫 赵丽颖 迪丽热巴 黄晓明 鹿晗 吴亦凡 蔡徐坤 易烊千玺 王俊凯 王源 李宇春 张靓颖 ' +
    '哪吒 杨戬 白素贞 许仙 小青 祝英台 梁山伯 花木兰 穆桂英 杨玉环 西施 王昭君 武则天 ' +
    '和珅 纪晓岚 刘墉 包拯 海瑞 狄仁杰 李莲英 安德海 魏忠贤 秦桧 汪精卫 袁世凯 溥仪 慈禧 ' +
    '林志玲 李连杰 赵本山 钟南山 张艺谋 冯小刚 孙俪 邓超 朱婷 梁启超 蔡元培 詹天佑 徐志摩 ' +
    '闻一多 朱自清 沈从文 陶行知 李四光 茅以升 张学良 雷锋'
  ).split(' '),
);

/** Given names that belong to a famous fictional character whatever the surname. */
const famousGivenNames = new Set(
  '晴雯 黛玉 宝玉 宝钗 熙凤 湘云 芷若 无忌 盈盈 不群 寻欢 悟空 八戒 悟净 金莲 妙玉 袭人 探春 惜春 迎春 元春 紫鹃 可卿 平儿 莺莺 红娘 素贞 英台 山伯 木兰 桂英 玉环 昭君 貂蝉 小龙女 过儿 蓉儿'.split(
    ' ',
  ),
);

const plainSyllables = new Map<string, string>();
const plain = (syllable: string) => {
  let known = plainSyllables.get(syllable);
  if (known === undefined) {
    known = syllable.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    plainSyllables.set(syllable, known);
  }
  return known;
};

/** The bad sounds by their first syllable. */
const soundsByFirst = new Map<string, string[][]>();
for (const sound of badSounds) {
  const [first = '', ...rest] = sound.split(' ');
  soundsByFirst.set(first, [...(soundsByFirst.get(first) ?? []), rest]);
}

/** Whether a run of the name's syllables, tones ignored, reads as one of the bad sounds. */
function soundsBad(syllables: string[]): boolean {
  const plainText = syllables.map(plain);
  return plainText.some((syllable, start) =>
    soundsByFirst
      .get(syllable)
      ?.some((rest) => rest.every((part, index) => plainText[start + 1 + index] === part)),
  );
}

/** Whether the name is a famous person's or a famous character's. */
function isFamous(surname: string, given: string): boolean {
  return famousNames.has(surname + given) || famousGivenNames.has(given);
}

/** Birds and horses: one of them makes a name (鸿飞, 骏驰), two read as a zoo (鹤鹰, 骥鹏). */
const animals = new Set('鹤鹰鹏鸿鸣莺鸾凤燕蝶骏骥驹骁驰腾骞麒麟龙');

/**
 * Whether a parent would turn the name down: a famous name, a bad reading of its syllables, or
 * two animals in one given name.
 */
export function isRejected(surname: string, given: string, syllables: string[]): boolean {
  const animalCount = [...given].filter((char) => animals.has(char)).length;
  return animalCount > 1 || isFamous(surname, given) || soundsBad(syllables);
}
