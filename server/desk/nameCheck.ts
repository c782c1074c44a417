import { generatorOf, type Element } from '../elements';
import { rejectionOf } from '../naming/blocklists';
import { expertMeets, gridsMeet, type Level } from '../naming/contracts';
import { charsFor, type DictionaryChar, type Gender } from '../naming/dictionary';
import { fiveGrids } from '../naming/grids';
import { admits, type NameCandidate } from '../naming/lists';
import { nameMeaning } from '../naming/meaning';
import { luckOf } from '../naming/numbers81';
import { readsAsPhrase } from '../naming/phrases';
import { isDatedOrOverused } from '../naming/rules/dated';
import { echoesSurname } from '../naming/rules/echo';
import { leansToGender, tellsBirthOrder } from '../naming/rules/gender';
import { scoreName } from '../naming/score';
import { sourceOf } from '../naming/sources';
import type { SurnameChar } from '../naming/surnames';
import { givenRhyme, sameToneThrice, toneOf } from '../naming/tones';
import { ErrorCode, refuse, type Result, succeed } from '../result';

/** The child a tier's names are for. */
export type NameContext = {
  surname: SurnameChar[];
  gender: Gender;
  favourable: Element;
  level: Exclude<Level, 0>;
};

const gridNames = { ren: '人格', di: '地格', wai: '外格', zong: '总格' } as const;

const ruleMessages = {
  'two animals': '名字中有两个鸟兽字，读来杂乱',
  'famous name': '与名人同名或音近',
  'ill-omened reading': '全名读音有不雅或不吉的谐音',
} as const;

function charsOf(fn: string, gender: Gender): Result<DictionaryChar[]> {
  const known = new Map(charsFor(gender).map((char) => [char.value, char]));
  const chars: DictionaryChar[] = [];
  for (const value of fn) {
    const char = known.get(value);
    if (!char) return refuse(ErrorCode.BadParameter, `“${value}”不在${gender}孩的起名用字中`);
    chars.push(char);
  }
  return succeed(chars);
}

/** Why the characters break the tier's bazi and grid contract, or undefined. */
function contractBreach(context: NameContext, chars: DictionaryChar[]): string | undefined {
  const { level, favourable, surname } = context;
  const outside = chars.find((char) => !admits(level, char, favourable));
  if (outside)
    return level === 1
      ? `“${outside.value}”属${outside.wx}，克喜用神${favourable}`
      : `“${outside.value}”属${outside.wx}，本方案的字须属喜用神${favourable}或生它的${generatorOf(favourable)}`;
  if (level > 1 && !chars.some((char) => char.wx === favourable))
    return `名字中须有一个字属喜用神${favourable}`;
  const grids = fiveGrids(
    surname.map((char) => char.bh),
    chars.map((char) => char.bh),
  );
  const unlucky = (['ren', 'di', 'wai', 'zong'] as const).find(
    (grid) => luckOf(grids[grid]) !== '吉',
  );
  if (unlucky)
    return `${gridNames[unlucky]}${grids[unlucky]}数理${luckOf(grids[unlucky])}，本方案须四格皆吉`;
  if (!gridsMeet(level, grids, chars.length, surname.length === 2))
    return level === 3 ? '三才配置须天人、人地皆相生或比和' : '三才配置不合本方案';
  return undefined;
}

/** Why the name breaks a screening rule, in the order the lists apply them, or undefined. */
function ruleBreach(context: NameContext, chars: DictionaryChar[], fn: string) {
  const { surname, gender, level } = context;
  const surnameTones = surname.map((char) => toneOf(char.py));
  const given = chars.map((char) => char.py);
  if (!leansToGender(chars, gender)) return `名字须合${gender}孩，不可偏向另一性别`;
  if (tellsBirthOrder(fn)) return '名字中有“伯仲叔季”一类排行字';
  if (
    echoesSurname(
      surname.map((char) => char.py),
      given,
    )
  )
    return '名字与姓氏读音重复';
  if (isDatedOrOverused(fn)) return '名字过于常见或带有年代印记';
  if (givenRhyme(given)) return '两个字押韵，读来拗口';
  if (sameToneThrice(surnameTones.concat(given.map(toneOf)))) return '连续三个字同一声调';
  if (level === 3 && !expertMeets(surnameTones, chars, gender))
    return `本方案须平仄相间、两字声调不同，且至少一字偏向${gender}孩`;
  const rule = rejectionOf(
    surname.map((char) => char.value).join(''),
    fn,
    surname.map((char) => char.py).concat(given),
  );
  return rule && ruleMessages[rule];
}

/**
 * A given name an expert proposes, weighed as the tier's own lists weigh theirs: two characters
 * of our dictionary for the child's gender, none of the surname's, within the tier's contract
 * (phases, grids, three talents) and the screening rules. The refusal says why in Chinese.
 */
export function checkName(context: NameContext, fn: string): Result<NameCandidate> {
  const given = [...fn.trim()];
  if (given.length !== 2) return refuse(ErrorCode.BadParameter, '本方案的名字须为两个字');
  const [first, second] = given as [string, string];
  if (first === second) return refuse(ErrorCode.BadParameter, '两个字不能相同');
  if (context.surname.some((char) => given.includes(char.value)))
    return refuse(ErrorCode.BadParameter, '名字不能用姓氏中的字');
  const found = charsOf(given.join(''), context.gender);
  if (!found.ok) return found;
  const chars = found.value;
  const name = given.join('');
  const breach = contractBreach(context, chars) ?? ruleBreach(context, chars, name);
  if (breach) return refuse(ErrorCode.BadParameter, breach);
  const grids = fiveGrids(
    context.surname.map((char) => char.bh),
    chars.map((char) => char.bh),
  );
  const source = sourceOf(name);
  const kind = source ? 'source' : readsAsPhrase(first, second) ? 'phrase' : 'pair';
  const surnameTones = context.surname.map((char) => toneOf(char.py));
  const score = scoreName({ grids, chars, kind, surnameTones, favourable: context.favourable });
  return succeed({
    fn: name,
    chars,
    grids,
    score,
    meaning: nameMeaning(chars),
    ...(source && { source }),
  });
}
