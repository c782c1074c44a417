/**
 * Characters of level two of 通用规范汉字表 that a parent reads and writes without a dictionary
 * and that are good in a name (梓, 萱, 睿, 瑾): our own choice. Level one is read by everyone;
 * the rest of level two (翕, 璪, 嶷, 璁, 琤, 宓, 绾 …) is left out of names.
 */
const wellKnownLevelTwo = new Set(
  '睿鑫烨煜昊晟炜霖瀚彦钊骁骥奕祺嵩曜泓霆宸昱铠铮钰舜琦玮璋瑾瑜璟瑛煦暄昀晏楠梓槿韶婷瑶琪' +
    '妍萱昕曦雯漪婧姝媛嫣茗芷岚璐璇玥珂绮倩娅婕芸芊茜菁蕙蓓霏晗黛茹妤婵娴筱汐浚麒麟翊恺垣' +
    '弈砺峥嵘霓韬飒馥雍颐炳炯朔翱仕懿兮栩桓煊湛熠磐灏斐焱砥祎祯纶淇萃菡禧芮璨缨孜羲霁骋颢' +
    '潼寰俪璞臻鹭珑歆筠颀萦霭莎岱濯岑珈毓奎稷葳羿翌翎滢皎苒苡胤苓涓遐姗' +
    '旻熹韫珀娉姣琰琬晞昶宥瑄珏琛蓁珞榛鸾翡屹柠茉薰恪汀嫦昙旸粼绫祉侑璃绽聆瞻梨甜睦耿',
);

/** Whether a parent can read and write the character: level one, or a well-known one of level two. */
export function isReadable(char: string, level: number): boolean {
  return level === 1 || (level === 2 && wellKnownLevelTwo.has(char));
}
