/**
 * Builds data/name-sources.json, the lines of well-known classical works a two-character name can
 * come from: 诗经, 楚辞, 论语, 孟子, 大学, 中庸, 唐诗三百首, 宋词三百首, 千家诗, 曹操's poems, 纳兰性德's
 * and 古文观止, read from the npm package
 * chinese-poetry (MIT, see data/CHINESE-POETRY-LICENSE.txt). A name comes from a line when its
 * two characters, both of our dictionary and both with a meaning tag, neither a particle of the
 * classical language (之, 以, 如, 若, 安, 知 …), stand
 * together as a word of one clause of it: the clause read in twos from its start (关关 雎鸠), and
 * an odd one's last two; 兮 ends a clause. The last three characters of an odd clause split
 * either way (何承 谋 夏桀, 桃花 扇影 风), so a pair among them is kept only where our pairing of
 * meanings also joins it (谋夏 and 影风 are not kept). In the prose works a pair that starts
 * with the name of a state (齐卿, 鲁人) is not kept either, nor anywhere a place of our lexicon
 * (东阳, 洛阳). Each name
 * keeps the first line it stands in, the works taken in the order above; only those lines are
 * written, with their work's title and author, in simplified characters (every text is
 * simplified character by character by Unihan's kSimplifiedVariant, and the few old forms it
 * gives none of by our own table). Run after the dictionary
 * changes, commit the output:
 *
 *   npm pack chinese-poetry@2.0.1 && tar xzf chinese-poetry-2.0.1.tgz
 *   npx tsx server/tools/generate-name-sources.ts package/dist [/usr/share/unicode]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import dictionary from '../data/name-characters.json';
import { omenWords } from '../naming/lexicon/omens';
import { tagged } from '../naming/lexicon/tags';
import { readsAsPhrase } from '../naming/phrases';
import { charOf, unicodeReader, unihanField } from './unihan';

/**
 * Characters that in classical texts are mostly grammar: 如 "as", 安 "how", 则 "then", 中 "in",
 * 实 "indeed", 克 "can", 维 and 伊 (particles of 诗经); and 思, a particle after a word (绎思).
 */
const particles = '之以亦可其于而然言为与乎也如若安知和将或乃斯则中方实作克伊甫维惟唯载式';
const afterWord = '思';

/**
 * Words of grammar that stand alone between words; one in an odd place of a clause shows that
 * the words before it do not fall in twos (超 永思 乎 故乡, 路 漫漫 其 修远).
 */
const between = '之乎而其于以也夫焉哉矣';

/** Writings whose name before 云 says what they say (诗云, 颂云), not a cloud. */
const sayings = '诗颂书传记语经';

/** States of the classical age, which in prose open a name rather than a word (齐卿, 鲁人). */
const states = '齐楚秦晋鲁宋卫燕魏韩赵吴越郑陈蔡';

/** Places of our lexicon (东阳, 洛阳, 泰山), which a line names rather than a name. */
const places = new Set(omenWords.place!.split(/\s+/));

/**
 * Pairs that our pairing joins but that in their lines are no word of a name: 驰道, the
 * emperor's road (青槐夹驰道); 月含, whose 含 opens 含羞 (行云有影月含羞); 青霞, a man's
 * sobriquet (青霞沈君); 刚道, "only said" (信回刚道别多时); 娇易, "tender, easily" before its
 * verb (酷怜娇易散); 岳牧, the old titles of the lords of the mountains and the provinces (岳牧咸荐);
 * 净理, cut from 清净 (颇得清净理).
 */
const notNames = new Set(['驰道', '月含', '青霞', '刚道', '娇易', '岳牧', '净理']);

/**
 * Old forms whose simplified form Unihan gives only through a variant (裏 of 裡, 爲 of 為, 牀 of
 * 床) or only beyond the Basic Multilingual Plane, which few fonts show (嶽 as 𰎫, not 岳).
 */
const oldForms = new Map(
  (
    '裏里 裡里 爲为 衆众 廻回 淨净 勳勋 嫺娴 溼湿 劒剑 饑饥 竚伫 讌宴 嶽岳 巖岩 鑑鉴 絃弦 覩睹 遶绕 ' +
    '齧啮 廕荫 牀床 峯峰 遊游'
  )
    .split(' ')
    .map(([old, simple]) => [old!, simple!]),
);

/**
 * Simplified characters that Unihan maps onto another for one of their senses (藉 to 借, though
 * 狼藉 stays 狼藉; 覆 to 复, 著 to 着, 瞭 to 了): they stay.
 */
const standing = '藉覆著瞭';

type Poem = { title: string; author: string; paragraphs: string[] };

/**
 * A work's poems in their script; in prose a state's name opens no name. Long prose (古文观止)
 * reads in twos only in its clauses of two or four characters (静影沉璧, 浮光跃金); elsewhere
 * its words fall across the twos (苏子美始建沧浪亭).
 */
type Work = { prose: boolean; fourOnly?: boolean; poems: Poem[] };

const readJson = <T>(root: string, file: string) =>
  JSON.parse(readFileSync(path.join(root, file), 'utf8')) as T;

/** The works in the order their lines are preferred, each as poems in its own script. */
function works(root: string): Work[] {
  const shijing = readJson<{ title: string; section: string; content: string[] }[]>(
    root,
    'shijing/shijing.json',
  );
  const chuci = readJson<{ title: string; author: string; content: string[] }[]>(
    root,
    'chuci/chuci.json',
  );
  const lunyu = readJson<{ chapter: string; paragraphs: string[] }[]>(root, 'lunyu/lunyu.json');
  const mengzi = readJson<{ chapter: string; paragraphs: string[] }[]>(
    root,
    'sishuwujing/mengzi.json',
  );
  const book = (file: string, title: string, author: string): Poem => ({
    title,
    author,
    paragraphs: readJson<{ paragraphs: string[] }>(root, file).paragraphs,
  });
  const tang = readJson<Poem[]>(root, 'quantangshi/唐诗三百首.json');
  const song = readJson<{ rhythmic: string; author: string; paragraphs: string[] }[]>(
    root,
    'songci/宋词三百首.json',
  );
  // a piece of several poems holds them as { subchapter: '其一', paragraphs }
  type Piece = { chapter: string; author: string; paragraphs: (string | Part)[] };
  type Part = { subchapter: string; paragraphs: string[] };
  type Anthology = { content: { content: Piece[] }[] };
  const poemsOf = (file: string, authorOf: (author: string) => string) =>
    readJson<Anthology>(root, file).content.flatMap((part) =>
      part.content.flatMap(({ chapter, author, paragraphs }) => {
        const parts = paragraphs.filter((p): p is Part => typeof p !== 'string');
        const text = paragraphs.filter((p): p is string => typeof p === 'string');
        return [{ subchapter: '', paragraphs: text }, ...parts]
          .filter((poem) => poem.paragraphs.length > 0)
          .map(({ subchapter, paragraphs: lines }) => ({
            title: subchapter ? `${chapter} ${subchapter}` : chapter,
            author: authorOf(author),
            paragraphs: lines,
          }));
      }),
    );
  const caocao = readJson<{ title: string; paragraphs: string[] }[]>(
    root,
    'caocaoshiji/caocao.json',
  );
  const nalan = readJson<{ title: string; author: string; para: string[] }[]>(
    root,
    'nalanxingde/纳兰性德诗集.json',
  );
  return [
    {
      prose: false,
      poems: shijing.map(({ title, section, content }) => ({
        title: `诗经·${section}·${title}`,
        author: '佚名',
        paragraphs: content,
      })),
    },
    {
      prose: false,
      poems: chuci.map(({ title, author, content }) => ({
        title: `楚辞·${title}`,
        author,
        paragraphs: content,
      })),
    },
    {
      prose: true,
      poems: lunyu.map(({ chapter, paragraphs }) => ({
        title: `论语·${chapter.replace(/篇$/, '')}`,
        author: '孔子弟子',
        paragraphs,
      })),
    },
    {
      prose: true,
      poems: [
        ...mengzi.map(({ chapter, paragraphs }) => ({
          title: `孟子·${chapter}`,
          author: '孟子',
          paragraphs,
        })),
        book('sishuwujing/daxue.json', '大学', '曾子'),
        book('sishuwujing/zhongyong.json', '中庸', '子思'),
      ],
    },
    { prose: false, poems: tang },
    {
      prose: false,
      poems: song.map(({ rhythmic, author, paragraphs }) => ({
        title: rhythmic,
        author,
        paragraphs,
      })),
    },
    // 千家诗 names its authors "（唐）孟浩然", 古文观止 "唐代：韩愈 " or "两汉：刘向 撰 "
    {
      prose: false,
      poems: poemsOf('mengxue/qianjiashi.json', (author) => author.replace(/^（.+?）/, '')),
    },
    {
      prose: false,
      poems: caocao.map(({ title, paragraphs }) => ({ title, author: '曹操', paragraphs })),
    },
    {
      prose: false,
      poems: nalan.map(({ title, author, para }) => ({ title, author, paragraphs: para })),
    },
    {
      prose: true,
      fourOnly: true,
      poems: poemsOf('mengxue/guwenguanzhi.json', (author) =>
        author
          .replace(/^.*[：·]/, '')
          .replace(/撰\s*$/, '')
          .trim(),
      ),
    },
  ];
}

/** The sentences of a paragraph, a long one cut at its commas, so that a line stays short. */
function linesOf(paragraph: string): string[] {
  // an editor's note in brackets, such as （一作：飞阁翔丹）, is not the text
  const sentences =
    paragraph.replace(/[（(][^（()）]*[)）]/g, '').match(/[^。！？；]+[。！？；]?/g) ?? [];
  return sentences.flatMap((sentence) => {
    const text = sentence.trim().replace(/^[”’」』]+/, '');
    if (text.length <= 24) return [text];
    return text
      .match(/[^，、：]+[，、：]?/g)!
      .map((clause) => clause.trim().replace(/[，、：]$/, ''));
  });
}

function main() {
  const [root, unicodeDir = '/usr/share/unicode'] = process.argv.slice(2);
  if (!root) throw new Error('usage: generate-name-sources.ts <chinese-poetry dist> [unicode dir]');
  const simplified = unihanField(
    unicodeReader(unicodeDir)('Unihan_Variants.txt'),
    'kSimplifiedVariant',
  );
  // a rare character whose simplified form lies beyond the Basic Multilingual Plane (鴥 of 诗经,
  // 𫛣) keeps its old form, which fonts show
  const simplifyChar = (char: string) => {
    const found = simplified.get(char);
    if (standing.includes(char)) return char;
    const simple = oldForms.get(char) ?? (found ? charOf(found.split(' ')[0]!) : char);
    return simple.codePointAt(0)! > 0xffff ? char : simple;
  };
  const simplify = (text: string) => [...text].map(simplifyChar).join('');
  const content = new Set(Object.values(tagged).join(''));
  const nameChars = new Set(
    dictionary.chars
      .map((char) => char.value)
      .filter((char) => content.has(char) && !particles.includes(char)),
  );

  const titles: [string, string][] = [];
  const lines: [string, number][] = [];
  const pairs: Record<string, number> = {};
  // the works said to be in simplified characters still hold old forms (後, 習 of 诗经)
  for (const { prose, fourOnly, poems } of works(root)) {
    for (const poem of poems) {
      let work: number | undefined;
      for (const paragraph of poem.paragraphs) {
        for (const line of linesOf(simplify(paragraph))) {
          let lineIndex: number | undefined;
          for (const clause of line.split(/[^\p{Script=Han}]+|兮/u)) {
            const chars = [...clause];
            if (fourOnly && chars.length !== 2 && chars.length !== 4) continue;
            const offset = chars.findIndex((char, i) => i % 2 === 1 && between.includes(char));
            const starts = chars.map((_, i) => i).filter((i) => i % 2 === 0 && i > offset);
            if (chars.length % 2 === 1) starts.push(chars.length - 2);
            for (const i of starts) {
              if (i + 1 >= chars.length) continue;
              const [first, second] = [chars[i]!, chars[i + 1]!];
              const name = first + second;
              if (first === second || !nameChars.has(first) || !nameChars.has(second)) continue;
              if (afterWord.includes(second)) continue;
              if (second === '云' && sayings.includes(first)) continue;
              const lastThree = chars.length % 2 === 1 && i >= chars.length - 3;
              if (lastThree && !readsAsPhrase(first, second)) continue;
              if (prose && states.includes(first)) continue;
              if (places.has(name) || notNames.has(name)) continue;
              if (name in pairs) continue;
              if (work === undefined) {
                work = titles.length;
                titles.push([simplify(poem.title), simplify(poem.author)]);
              }
              if (lineIndex === undefined) {
                lineIndex = lines.length;
                lines.push([line, work]);
              }
              pairs[name] = lineIndex;
            }
          }
        }
      }
    }
  }
  const output = path.join(__dirname, '..', 'data', 'name-sources.json');
  writeFileSync(output, `${JSON.stringify({ titles, lines, pairs })}\n`);
  console.log(
    `wrote ${Object.keys(pairs).length} names from ${lines.length} lines of ${titles.length} works to ${output}`,
  );
}

main();
