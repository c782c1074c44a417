import { echoesSurname } from './echo';

describe('a given syllable that repeats the surname', () => {
  it.each([
    ['刘柳漾', ['liú'], ['liǔ', 'yàng'], true],
    ['李砺裕', ['lǐ'], ['lì', 'yù'], true],
    ['赵昭善', ['zhào'], ['zhāo', 'shàn'], true],
    ['杨洋夙', ['yáng'], ['yáng', 'sù'], true],
    ['甄臻', ['zhēn'], ['zhēn'], true],
    ['欧阳鸥', ['ōu', 'yáng'], ['ōu'], true],
    ['李思远', ['lǐ'], ['sī', 'yuǎn'], false],
    ['刘若楠', ['liú'], ['ruò', 'nán'], false],
  ])('%s: %s', (_name, surname, given, echoes) => {
    expect(echoesSurname(surname, given)).toBe(echoes);
  });
});
