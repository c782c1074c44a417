/**
 * Figures of the names the engine makes over a set of orders (single and compound surnames,
 * both genders, each favourable phase): how many names each screening rule turned down, the
 * share of names from a classical line, the spread of scores of each tier, the lists that break
 * a promise of the score (more than half a paid list at 95 or more, a paid name with a poor 三才,
 * a free list whose best reaches 智能高级's), the names our pairing does not join and no line
 * gives, how long the four lists of one order take (the first ones of a surname, and again with
 * other seeds), and sample names of each tier with their meanings.
 *
 *   npx tsx server/tools/name-figures.ts [samples per tier]
 */
import { type Element, elements } from '../elements';
import type { Gender } from '../naming/dictionary';
import { allLists, type Level, type NameCandidate, type Tally } from '../naming/lists';
import { readsAsPhrase } from '../naming/phrases';
import { favourableLinks } from '../naming/sancai';
import { lookUpSurname } from '../naming/surnames';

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
const tiers: Record<Level, string> = { 0: '免费方案', 1: '智能高级', 2: '人工精选', 3: '人工专家' };

function main() {
  const samplesPerTier = Number(process.argv[2] ?? 30);
  const tally: Tally = new Map();
  const names: Record<Level, NameCandidate[]> = { 0: [], 1: [], 2: [], 3: [] };
  const where = new Map<NameCandidate, string>();
  const broken: string[] = [];
  let orders = 0;
  const contexts = surnames.flatMap((ln, i) =>
    (['男', '女'] as Gender[]).map((gender, j) => ({
      ln,
      gender,
      favourable: elements[(i + j) % elements.length] as Element,
      seed: `2024${i}${j}0612345678`,
    })),
  );
  const started = process.hrtime.bigint();
  for (const { ln, gender, favourable, seed } of contexts) {
    const lists = allLists({ surname: lookUpSurname(ln)!, gender, favourable, seed }, tally);
    orders += 1;
    for (const level of [0, 1, 2, 3] as const)
      for (const name of lists[level]) {
        names[level].push(name);
        where.set(name, `${ln}${name.fn}（${gender}，喜${favourable}）`);
      }
    for (const level of [1, 2, 3] as const) {
      if (lists[level].filter((name) => name.score >= 95).length * 2 > lists[level].length)
        broken.push(`${ln} ${gender} ${tiers[level]}: more than half at 95 or more`);
      for (const name of lists[level].filter((paid) => favourableLinks(paid.grids) === 0))
        broken.push(`${ln}${name.fn} ${tiers[level]}: a poor 三才`);
    }
    if (Math.max(...lists[0].map((name) => name.score)) >= (lists[1][0]?.score ?? 0))
      broken.push(`${ln} ${gender}: the free list reaches 智能高级's best`);
  }
  const cold = Number(process.hrtime.bigint() - started) / 1e6;
  const again = process.hrtime.bigint();
  for (const { ln, gender, favourable, seed } of contexts)
    allLists({ surname: lookUpSurname(ln)!, gender, favourable, seed: `${seed}9` });
  const warm = Number(process.hrtime.bigint() - again) / 1e6;
  console.log(`${orders} orders of ${surnames.join(' ')}, both genders`);
  console.log(
    `four lists of an order: ${(cold / orders).toFixed(1)} ms on average with the first ones ` +
      `of each surname, ${(warm / orders).toFixed(1)} ms again with other seeds`,
  );
  console.log(`promises of the score broken: ${broken.length}`);
  for (const fault of broken) console.log(`  ${fault}`);
  console.log('\nnames turned down, by rule:');
  for (const [rule, count] of [...tally].sort((a, b) => b[1] - a[1]))
    console.log(`  ${rule}: ${count}`);
  for (const level of [0, 1, 2, 3] as const) {
    const list = names[level];
    const scores = list.map((name) => name.score).sort((a, b) => a - b);
    const at = (share: number) =>
      scores[Math.min(scores.length - 1, Math.floor(share * scores.length))];
    const sourced = list.filter((name) => name.source).length;
    const single = list.filter((name) => name.chars.length === 1).length;
    const loose = list.filter(
      ({ fn, chars, source }) => chars.length === 2 && !source && !readsAsPhrase(fn[0]!, fn[1]!),
    ).length;
    console.log(
      `\n${tiers[level]}: ${list.length} names, ${((100 * sourced) / list.length).toFixed(0)} % from a ` +
        `classical line, ${single} of one character, ${loose} that our pairing does not join ` +
        `nor a line gives; scores ${scores[0]}–${scores.at(-1)}, ` +
        `median ${at(0.5)}, quartiles ${at(0.25)}/${at(0.75)}, ` +
        `${((100 * scores.filter((s) => s >= 95).length) / list.length).toFixed(0)} % at 95 or more`,
    );
    const step = Math.max(1, Math.floor(list.length / samplesPerTier));
    for (const name of list.filter((_, index) => index % step === 0).slice(0, samplesPerTier)) {
      const source = name.source
        ? `  「${name.source.text}」${name.source.author}《${name.source.title}》`
        : '';
      console.log(`  ${where.get(name)} ${name.score}分：${name.meaning}${source}`);
    }
  }
}

main();
