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
    ['则越', false],
    ['创云', false],
    ['延岭', false],
    ['卓越', true],
    ['凌云', true],
    ['登峰', true],
    ['江月', true],
    ['清风', true],
    ['润雨', true],
  ])('%s, a pair our pairing once joined or keeps, reads as a phrase: %s', (given, reads) => {
    expect(readsAsPhrase(given[0]!, given[1]!)).toBe(reads);
  });

  it.each([
    ['咏鹤', true],
    ['咏燕', true],
    ['吟鹭', true],
    ['新燕', true],
    ['秋雁', true],
    ['晨莺', true],
    ['春凤', false],
    ['夏燕', false],
    ['元驹', false],
    ['咏麟', false],
    ['晴砚', false],
    ['恩瑙', false],
    ['越琉', false],
  ])(
    '%s, a chant of a bird or a bird of its season, or a pair a parent turns down: %s',
    (given, reads) => {
      expect(readsAsPhrase(given[0]!, given[1]!)).toBe(reads);
    },
  );

  it.each([
    ['妮言', false],
    ['娜伊', false],
    ['婷砚', false],
    ['园娜', false],
    ['千净', false],
    ['晏瑙', false],
    ['雅婷', true],
    ['晓婷', true],
    ['玉婷', true],
    ['佳妮', true],
    ['安娜', true],
    ['千雪', true],
    ['晏清', true],
    ['晏然', true],
    ['沫含', false],
    ['洛欢', false],
    ['涛瑞', false],
    ['湖惜', false],
    ['潭仙', false],
    ['潭清', true],
    ['江清', true],
    ['湖静', true],
  ])(
    '%s, a weak pair or one of charm, thousand sights, calm or clear water: %s',
    (given, reads) => {
      expect(readsAsPhrase(given[0]!, given[1]!)).toBe(reads);
    },
  );

  it.each([
    ['俪遐', false],
    ['彰益', false],
    ['韫臻', false],
    ['曦友', false],
    ['映遐', false],
    ['渊栋', false],
    ['茵兆', false],
    ['园诺', false],
    ['清策', false],
    ['羽黛', false],
    ['瞻宇', false],
    ['乔荔', false],
    ['跃腾', false],
    ['娅容', false],
    ['娅心', false],
    ['影娜', false],
    ['雅妍', true],
    ['静姝', true],
    ['淑媛', true],
    ['晓妍', true],
    ['婉婷', true],
    ['昱辰', true],
    ['玥瑶', true],
    ['翔宇', true],
    ['睿哲', true],
    ['宏伟', true],
  ])(
    '%s, two characters side by side or a girl’s name that ends on its charm: %s',
    (given, reads) => {
      expect(readsAsPhrase(given[0]!, given[1]!)).toBe(reads);
    },
  );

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
