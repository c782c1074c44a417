/*
 * Runs the reading check against the real lexicon, so these cases depend on its entries as well as
 * on the matching. Syllables go in with their tone marks, and the surname's length in syllables
 * decides which readings count.
 */
import { badReading } from './omens';

describe('readings of a full name as an ill-omened, rude or laughable word', () => {
  it.each([
    ['王启陶', ['wáng', 'qǐ', 'táo'], 1, '乞讨'],
    ['陈甫方', ['chén', 'fǔ', 'fāng'], 1, '陈腐'],
    ['陈禹精', ['chén', 'yǔ', 'jīng'], 1, '鱼精'],
    ['刘辉奇', ['liú', 'huī', 'qí'], 1, '晦气'],
    ['吴勇铮', ['wú', 'yǒng', 'zhēng'], 1, '无用'],
    ['黄菲渚', ['huáng', 'fēi', 'zhǔ'], 1, '肥猪'],
    ['司马彤凝', ['sī', 'mǎ', 'tóng', 'níng'], 2, '马桶'],
    ['云南月', ['yún', 'nán', 'yuè'], 1, '云南'],
    ['杨伟诚', ['yáng', 'wěi', 'chéng'], 1, '阳痿'],
    ['胡丽菁', ['hú', 'lí', 'jīng'], 1, '狐狸精'],
    ['范彤', ['fàn', 'tǒng'], 1, '饭桶'],
  ])('%s reads as %4$s', (_name, syllables, surnameLength, word) => {
    const found = badReading(syllables, surnameLength);
    expect(found).toBeDefined();
    // A lexicon word may be spelt with the surname's own character: 饭桶 and 范桶 both pass for 范彤.
    expect([word, `${_name.slice(0, 1)}${word.slice(1)}`]).toContain(found);
  });

  it.each([
    ['王子涵', ['wáng', 'zǐ', 'hán'], 1],
    ['张嘉怡', ['zhāng', 'jiā', 'yí'], 1],
    ['李思远', ['lǐ', 'sī', 'yuǎn'], 1],
    ['欧阳明轩', ['ōu', 'yáng', 'míng', 'xuān'], 2],
  ])('%s reads as nothing bad', (_name, syllables, surnameLength) => {
    expect(badReading(syllables, surnameLength)).toBeUndefined();
  });

  it('never counts a word of the surname alone', () => {
    // 司马 is no word of the lexicon, but 马 + a given syllable would be; 欧阳 alone is fine
    expect(badReading(['sī', 'mǎ', 'míng'], 2)).toBeUndefined();
    // The match ends at syllable 2, within the surname, so it is skipped; 杨伟诚 above has surname
    // length 1 and is caught.
    expect(badReading(['yáng', 'wěi'], 2)).toBeUndefined();
  });
});
