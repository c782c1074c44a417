import { famousMatch } from './famous';

const plain = (...syllables: string[]) => syllables;

describe('names that recall a famous person or a well-known character', () => {
  it.each([
    ['司马', '光馥', '司马光', 'starts with the name', plain('sī', 'mǎ', 'guāng', 'fù')],
    ['诸葛', '瑾璁', '诸葛瑾', 'starts with the name', plain('zhū', 'gě', 'jǐn', 'cōng')],
    ['李', '娜雨', '李娜', 'starts with the name', plain('lǐ', 'nà', 'yǔ')],
    ['张', '良聪', '张良', 'starts with the name', plain('zhāng', 'liáng', 'cōng')],
    ['魏', '晨冰', '魏晨', 'starts with a singer', plain('wèi', 'chén', 'bīng')],
    ['刘', '蓓润', '刘备', 'sounds like the start', plain('liú', 'bèi', 'rùn')],
    ['张', '斐斯', '张飞', 'sounds like the start', plain('zhāng', 'fěi', 'sī')],
    ['李', '魁岭', '李逵', 'sounds like the start', plain('lǐ', 'kuí', 'lǐng')],
    ['王', '伟瑾', '王维', 'sounds like the start', plain('wáng', 'wěi', 'jǐn')],
    ['陈', '庚世', '陈赓', 'sounds like the start', plain('chén', 'gēng', 'shì')],
    ['诸葛', '明亮', '诸葛亮', 'holds the character of one', plain('zhū', 'gě', 'míng', 'liàng')],
    ['李', '晴雯', '晴雯', 'a famous given name', plain('lǐ', 'qíng', 'wén')],
    ['周', '树人', '周树人', 'the whole name', plain('zhōu', 'shù', 'rén')],
    ['刘', '光武', '光武', "an emperor's title", plain('liú', 'guāng', 'wǔ')],
    ['赵', '真宗', '真宗', "an emperor's title", plain('zhào', 'zhēn', 'zōng')],
    ['王', '雍正', '雍正', 'a reign title', plain('wáng', 'yōng', 'zhèng')],
  ])('%s%s recalls %s: %s', (surname, given, famous, _why, syllables) => {
    expect(famousMatch(surname, given, syllables)).toBe(famous);
  });

  it.each([
    ['王', '嘉懿', plain('wáng', 'jiā', 'yì')],
    ['李', '嘉懿', plain('lǐ', 'jiā', 'yì')],
    ['欧阳', '明轩', plain('ōu', 'yáng', 'míng', 'xuān')],
    ['张', '清和', plain('zhāng', 'qīng', 'hé')],
  ])('%s%s recalls no one', (surname, given, syllables) => {
    expect(famousMatch(surname, given, syllables)).toBeUndefined();
  });
});
