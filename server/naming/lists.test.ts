import { elements, generatorOf, restrainerOf } from '../elements';
import { isRejected } from './blocklists';
import dictionary from '../data/name-characters.json';
import { pairOnly } from './lexicon/pairOnly';
import { allLists, type Level, type NamingContext, namesOf } from './lists';
import { readsAsPhrase } from './phrases';
import { sourceOf } from './sources';
import { lookUpSurname } from './surnames';
import { givenRhyme } from './tones';

const context = (
  ln: string,
  gender: '男' | '女',
  favourable: NamingContext['favourable'],
  seed = 'A1',
) => ({
  surname: lookUpSurname(ln)!,
  gender,
  favourable,
  seed,
});
const fns = (level: Level, of: NamingContext) => namesOf(level, of).map((name) => name.fn);

describe('name lists', () => {
  const contexts = [
    context('李', '男', '水'),
    context('欧阳', '女', '火'),
    context('陈', '女', '土'),
    context('诸葛', '男', '金'),
    context('张', '男', '木'),
  ];

  it.each(contexts.map((of) => [of.surname.map((c) => c.value).join(''), of.gender, of]))(
    '%s %s: four full lists, disjoint, best score first',
    (_ln, _gender, of) => {
      const lists = ([0, 1, 2, 3] as const).map((level) => namesOf(level, of));
      expect(lists.map((list) => list.length)).toEqual([20, 24, 16, 10]);
      const all = lists.flat().map((name) => name.fn);
      expect(new Set(all).size).toBe(all.length);
      for (const list of lists) {
        const scores = list.map((name) => name.score);
        expect(scores).toEqual([...scores].sort((a, b) => b - a));
      }
    },
  );

  it.each(contexts.map((of) => [of.favourable, of]))(
    'paid lists favour the favourable phase %s',
    (favourable, of) => {
      for (const level of [1, 2, 3] as const) {
        const chars = namesOf(level, of).flatMap((name) => name.chars);
        const helping = chars.filter(
          (c) => c.wx === favourable || c.wx === generatorOf(favourable),
        );
        const harming = chars.filter((c) => c.wx === restrainerOf(favourable));
        expect(helping.length).toBeGreaterThan(harming.length * 2);
      }
    },
  );

  it('picks the free list without regard to the bazi, varied by order', () => {
    const free = (favourable: (typeof elements)[number], seed?: string) =>
      fns(0, context('王', '女', favourable, seed)).sort();
    for (const favourable of elements) expect(free(favourable)).toEqual(free('金'));
    expect(free('金', 'B2')).not.toEqual(free('金'));
  });

  it('never repeats a surname character in the given name', () => {
    for (const level of [0, 1, 2, 3] as const) {
      for (const fn of fns(level, context('文', '男', '水'))) expect(fn).not.toContain('文');
    }
  });
});

describe('variety between births', () => {
  it.each([
    ['王', '男', '水'],
    ['张', '女', '火'],
    ['欧阳', '男', '金'],
    ['李', '女', '土'],
  ] as const)(
    'two %s %s births favouring %s share at most half of each paid list',
    (ln, gender, favourable) => {
      const first = allLists(context(ln, gender, favourable, '2024020412345678'));
      const second = allLists(context(ln, gender, favourable, '2024031587654321'));
      for (const level of [1, 2, 3] as const) {
        const names = new Set(first[level].map((name) => name.fn));
        const shared = second[level].filter((name) => names.has(name.fn)).length;
        expect(shared).toBeLessThanOrEqual(first[level].length / 2);
      }
    },
  );
});

describe('names a parent would turn down', () => {
  const syllables = (...py: string[]) => py;
  it.each([
    ['欧阳', '锋', syllables('ōu', 'yáng', 'fēng'), 'a fictional character'],
    ['王', '思聪', syllables('wáng', 'sī', 'cōng'), 'a famous person'],
    ['周', '芷若', syllables('zhōu', 'zhǐ', 'ruò'), 'a fictional character'],
    ['周', '树人', syllables('zhōu', 'shù', 'rén'), 'a famous person'],
    ['李', '晴雯', syllables('lǐ', 'qíng', 'wén'), 'a famous given name whatever the surname'],
    ['杨', '伟诚', syllables('yáng', 'wěi', 'chéng'), '杨伟 reads as 阳痿'],
    ['马', '子轩', syllables('mǎ', 'zǐ', 'xuān'), '马子 is slang'],
    ['王', '鹤鹰', syllables('wáng', 'hè', 'yīng'), 'two animals'],
  ])('%s%s (%s)', (surname, given, py) => {
    expect(isRejected(surname, given, py)).toBe(true);
  });

  it.each([
    ['王', '子涵', syllables('wáng', 'zǐ', 'hán')],
    ['张', '嘉怡', syllables('zhāng', 'jiā', 'yí')],
    ['李', '鸿飞', syllables('lǐ', 'hóng', 'fēi')],
  ])('%s%s is fine', (surname, given, py) => {
    expect(isRejected(surname, given, py)).toBe(false);
  });
});

describe('given syllables that rhyme', () => {
  it.each([
    ['晓潇', ['xiǎo', 'xiāo'], true],
    ['欣馨', ['xīn', 'xīn'], true],
    ['浩豪', ['hào', 'háo'], true],
    ['婷铃', ['tíng', 'líng'], true],
    ['子涵', ['zǐ', 'hán'], false],
    ['嘉怡', ['jiā', 'yí'], false],
    ['思远', ['sī', 'yuǎn'], false],
    ['博', ['bó'], false],
  ])('%s', (_given, py, rhymes) => {
    expect(givenRhyme(py)).toBe(rhymes);
  });
});

describe('paid lists', () => {
  const surnames = [
    '王',
    '李',
    '张',
    '刘',
    '陈',
    '魏',
    '甄',
    '禹',
    '丰',
    '云',
    '欧阳',
    '司马',
    '诸葛',
  ];

  it('hold one-character names after a compound surname only, at most a third of a list', () => {
    const faults: string[] = [];
    const single = { 1: 0, 2: 0, 3: 0 };
    for (const ln of surnames)
      for (const gender of ['男', '女'] as const)
        for (const favourable of elements) {
          const lists = allLists(context(ln, gender, favourable, '2024020412345678'));
          for (const level of [1, 2, 3] as const) {
            const ones = lists[level].filter((name) => name.chars.length === 1);
            single[level] += ones.length;
            if (ones.length > 0 && ln.length === 1) faults.push(`${ln}${ones[0]!.fn}`);
            for (const { fn } of ones) if (pairOnly.has(fn)) faults.push(`${ln}${fn} alone`);
            if (ones.length > lists[level].length / 3)
              faults.push(`${ln} ${level}: ${ones.length}`);
          }
        }
    expect(faults).toEqual([]);
    expect(Object.values(single).every((count) => count > 0)).toBe(true);
  });

  it('keeps apart from one-character names only characters of the dictionary', () => {
    const known = new Set(dictionary.chars.map((entry) => entry.value));
    expect([...pairOnly].filter((char) => !known.has(char))).toEqual([]);
  });

  // only an expert list its grids and phases leave too few phrases for two births to differ
  // draws on two characters that neither our pairing joins nor a line gives: of these orders,
  // only after 张 (11 strokes, so 人工专家's grids leave given strokes 10+14, 12+12, 18+23 …,
  // where the dictionary holds few characters of 土 and 火)
  it('hold almost no two characters that neither our pairing joins nor a line gives', () => {
    const loose: Record<1 | 2 | 3, string[]> = { 1: [], 2: [], 3: [] };
    let expertNames = 0;
    for (const ln of surnames)
      for (const gender of ['男', '女'] as const)
        for (const favourable of elements) {
          const lists = allLists(context(ln, gender, favourable, '2024020412345678'));
          expertNames += lists[3].length;
          for (const level of [1, 2, 3] as const)
            for (const { fn, chars } of lists[level])
              if (chars.length === 2 && !sourceOf(fn) && !readsAsPhrase(fn[0]!, fn[1]!))
                loose[level].push(`${ln}${fn} ${gender} ${favourable}`);
        }
    expect(loose[1]).toEqual([]);
    expect(loose[2]).toEqual([]);
    expect(loose[3].filter((name) => !/^张\S+ [男女] 土$/.test(name))).toEqual([]);
    expect(loose[3].length).toBeLessThan(expertNames / 200);
  });
});
