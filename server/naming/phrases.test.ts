import dictionary from '../data/name-characters.json';
import { omenWords } from './lexicon/omens';
import { tagged } from './lexicon/tags';
import { readsAsPhrase } from './phrases';
import { sourcedNames, sourceOf } from './sources';

describe('two characters that read as a phrase', () => {
  it.each(['明月', '清荷', '思远', '婉清', '怀瑾', '敦厚', '星辰', '祥云', '鹏飞', '文渊', '松柏'])(
    '%s does',
    (given) => {
      expect(readsAsPhrase(given[0]!, given[1]!)).toBe(true);
    },
  );

  it.each(['览杰', '察骋', '理顺', '柔饴', '增温'])(
    'the fragment %s does not, nor comes from a line',
    (given) => {
      expect(readsAsPhrase(given[0]!, given[1]!)).toBe(false);
      expect(sourcedNames).not.toContain(given);
    },
  );

  it.each([
    ['则越', false, 'a pair our pairing once joined or keeps'],
    ['创云', false, 'a pair our pairing once joined or keeps'],
    ['延岭', false, 'a pair our pairing once joined or keeps'],
    ['卓越', true, 'a pair our pairing once joined or keeps'],
    ['凌云', true, 'a pair our pairing once joined or keeps'],
    ['登峰', true, 'a pair our pairing once joined or keeps'],
    ['江月', true, 'a pair our pairing once joined or keeps'],
    ['清风', true, 'a pair our pairing once joined or keeps'],
    ['润雨', true, 'a pair our pairing once joined or keeps'],
    ['咏鹤', true, 'a chant of a bird or a bird of its season'],
    ['咏燕', true, 'a chant of a bird or a bird of its season'],
    ['吟鹭', true, 'a chant of a bird or a bird of its season'],
    ['新燕', true, 'a chant of a bird or a bird of its season'],
    ['秋雁', true, 'a chant of a bird or a bird of its season'],
    ['晨莺', true, 'a chant of a bird or a bird of its season'],
    ['春凤', false, 'a chant of a bird or a bird of its season'],
    ['夏燕', false, 'a chant of a bird or a bird of its season'],
    ['元驹', false, 'a chant of a bird or a bird of its season'],
    ['咏麟', false, 'a chant of a bird or a bird of its season'],
    ['晴砚', false, 'a chant of a bird or a bird of its season'],
    ['恩瑙', false, 'a chant of a bird or a bird of its season'],
    ['越琉', false, 'a chant of a bird or a bird of its season'],
    ['妮言', false, 'charm, thousand sights, calm or clear water'],
    ['娜伊', false, 'charm, thousand sights, calm or clear water'],
    ['婷砚', false, 'charm, thousand sights, calm or clear water'],
    ['园娜', false, 'charm, thousand sights, calm or clear water'],
    ['千净', false, 'charm, thousand sights, calm or clear water'],
    ['晏瑙', false, 'charm, thousand sights, calm or clear water'],
    ['雅婷', true, 'charm, thousand sights, calm or clear water'],
    ['晓婷', true, 'charm, thousand sights, calm or clear water'],
    ['玉婷', true, 'charm, thousand sights, calm or clear water'],
    ['佳妮', true, 'charm, thousand sights, calm or clear water'],
    ['安娜', true, 'charm, thousand sights, calm or clear water'],
    ['千雪', true, 'charm, thousand sights, calm or clear water'],
    ['晏清', true, 'charm, thousand sights, calm or clear water'],
    ['晏然', true, 'charm, thousand sights, calm or clear water'],
    ['沫含', false, 'charm, thousand sights, calm or clear water'],
    ['洛欢', false, 'charm, thousand sights, calm or clear water'],
    ['涛瑞', false, 'charm, thousand sights, calm or clear water'],
    ['湖惜', false, 'charm, thousand sights, calm or clear water'],
    ['潭仙', false, 'charm, thousand sights, calm or clear water'],
    ['潭清', true, 'charm, thousand sights, calm or clear water'],
    ['江清', true, 'charm, thousand sights, calm or clear water'],
    ['湖静', true, 'charm, thousand sights, calm or clear water'],
    ['俪遐', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['彰益', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['韫臻', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['曦友', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['映遐', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['渊栋', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['茵兆', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['园诺', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['清策', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['羽黛', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['瞻宇', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['乔荔', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['跃腾', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['娅容', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['娅心', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['影娜', false, 'two characters side by side, or a girl’s name ending on its charm'],
    ['雅妍', true, 'two characters side by side, or a girl’s name ending on its charm'],
    ['静姝', true, 'two characters side by side, or a girl’s name ending on its charm'],
    ['淑媛', true, 'two characters side by side, or a girl’s name ending on its charm'],
    ['晓妍', true, 'two characters side by side, or a girl’s name ending on its charm'],
    ['婉婷', true, 'two characters side by side, or a girl’s name ending on its charm'],
    ['昱辰', true, 'two characters side by side, or a girl’s name ending on its charm'],
    ['玥瑶', true, 'two characters side by side, or a girl’s name ending on its charm'],
    ['翔宇', true, 'two characters side by side, or a girl’s name ending on its charm'],
    ['睿哲', true, 'two characters side by side, or a girl’s name ending on its charm'],
    ['宏伟', true, 'two characters side by side, or a girl’s name ending on its charm'],
  ])('%s reads as a phrase: %s (%s)', (given, reads) => {
    expect(readsAsPhrase(given[0]!, given[1]!)).toBe(reads);
  });

  it.each([...tagged.word])('%s, of words of its own, our pairing joins to nothing', (char) => {
    const tags = Object.entries(tagged).filter(([, chars]) => chars.includes(char));
    expect(tags.map(([tag]) => tag)).toEqual(['word']);
    expect([...'明清玉松德文'].some((other) => readsAsPhrase(char, other))).toBe(false);
    expect([...'明清玉松德文婷'].some((other) => readsAsPhrase(other, char))).toBe(false);
  });

  it('tags only characters of the dictionary', () => {
    const known = new Set(dictionary.chars.map((char) => char.value));
    expect([...Object.values(tagged).join('')].filter((char) => !known.has(char))).toEqual([]);
  });
});

describe('names from a line of a classical work', () => {
  it.each([
    ['思齐', '思齐大任', '诗经·文王之什·思齐', '佚名'],
    ['修远', '路漫漫其修远兮', '楚辞·离骚', '屈原'],
    ['怀瑾', '怀瑾握瑜兮', '楚辞·怀沙', '屈原'],
    ['致远', '致远恐泥', '论语·子张', '孔子弟子'],
    ['凌云', '少年自负凌云笔', '贺新郎', '刘克庄'],
  ])('%s comes from %s (%s, %s)', (given, line, title, author) => {
    const source = sourceOf(given);
    expect(source?.text).toContain(line);
    expect(source).toMatchObject({ title, author });
  });

  it('hold only two characters of the dictionary that stand in their line', () => {
    const known = new Set(dictionary.chars.map((char) => char.value));
    const faults = sourcedNames.filter(
      (given) =>
        [...given].length !== 2 ||
        ![...given].every((char) => known.has(char)) ||
        !sourceOf(given)!.text.includes(given),
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['谋夏', 'cut from 何承谋夏桀'],
    ['影风', 'cut from 扇影风'],
    ['齐卿', 'cut from 齐卿之位'],
    ['建沧', 'cut from 苏子美始建沧浪亭'],
    ['守河', 'cut from 自居守河南尹'],
    ['诗云', 'cut from 诗云：‘乐只君子'],
    ['翔丹', 'cut from 飞阁流丹（一作：飞阁翔丹）'],
    ['超永', 'cut from 超永思乎故乡'],
    ['扬精', 'cut from 扬精华以炫燿兮'],
    ['月含', 'cut from 含羞 (行云有影月含羞)'],
    ['寿阳', 'a county (寿阳空理愁鸾)'],
    ['驰道', "the emperor's road (青槐夹驰道)"],
    ['青霞', "a man's sobriquet (青霞沈君)"],
    ['刚道', '"only said" (信回刚道别多时)'],
    ['娇易', 'tender, easily, before its verb (酷怜娇易散)'],
    ['岳牧', 'the titles of old lords (岳牧咸荐)'],
    ['净理', 'cut from 清净 (颇得清净理)'],
  ])('%s, %s, is not a name from a line', (given) => {
    expect(sourceOf(given)).toBeUndefined();
  });

  it.each(['思齐', '明德', '致远', '修远', '怀瑾', '柏森', '川明'])(
    '%s, a word of its line, is one',
    (given) => {
      expect(sourceOf(given)?.text).toContain(given);
    },
  );

  it.each([
    ['静影', '静影沉璧', '岳阳楼记', '范仲淹'],
    ['幽明', '黜陟幽明', '度关山', '曹操'],
    ['丹枫', '西风吹老丹枫树', '蝶恋花·出塞', '纳兰性德'],
    ['晓云', '晓云连幕卷', '扈从登封途中作', '宋之问'],
    ['德馨', '惟吾德馨', '陋室铭', '刘禹锡'],
    ['天朗', '天朗气清', '兰亭集序', '王羲之'],
  ])(
    '%s comes from %s (%s, %s), of the works added to the first ones',
    (given, line, title, author) => {
      const source = sourceOf(given);
      expect(source?.text).toContain(line);
      expect(source).toMatchObject({ title, author });
    },
  );

  it('holds no place of our lexicon, such as 东阳 of 销瘦却，东阳也', () => {
    const places = new Set(omenWords.place!.split(/\s+/));
    expect(sourceOf('东阳')).toBeUndefined();
    expect(sourcedNames.filter((given) => places.has(given))).toEqual([]);
  });

  it.each([
    ['深松', '色静深松里'],
    ['云山', '峡里谁知有人事'],
    ['恩爱', '昭阳殿里恩爱绝'],
    ['清光', '清光犹为君'],
  ])('%s shows its line in simplified characters: %s', (given, line) => {
    expect(sourceOf(given)?.text).toContain(line);
  });

  it('shows no old form that simplified script writes otherwise', () => {
    const oldForms = [...'裏裡爲為衆後習牀峯遊淨勳嫺溼劒饑'];
    const shown = sourcedNames.map((given) => {
      const { text, title, author } = sourceOf(given)!;
      return text + title + author;
    });
    expect(oldForms.filter((form) => shown.some((text) => text.includes(form)))).toEqual([]);
  });

  it('is none for a name of our own pairing', () => {
    expect(sourceOf('婉清')).toBeUndefined();
  });
});
