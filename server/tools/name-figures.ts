/**
 * Figures of the names the engine makes over a set of orders (single and compound surnames,
 * both genders, each favourable phase): how many names each screening rule turned down, the
 * share of names from a classical line, the spread of scores of each tier, how long the four
 * lists of one order take, and sample names of each tier with their meanings.
 *
 *   npx tsx server/tools/name-figures.ts [samples per tier]
 */
import { type Element, elements } from '../elements';
import type { Gender } from '../naming/dictionary';
import { allLists, type Level, type NameCandidate, type Tally } from '../naming/lists';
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
  let orders = 0;
  const started = process.hrtime.bigint();
  surnames.forEach((ln, i) =>
    (['男', '女'] as Gender[]).forEach((gender, j) => {
      const favourable = elements[(i + j) % elements.length] as Element;
      const lists = allLists(
        { surname: lookUpSurname(ln)!, gender, favourable, seed: `2024${i}${j}0612345678` },
        tally,
      );
      orders += 1;
      for (const level of [0, 1, 2, 3] as const)
        for (const name of lists[level]) {
          names[level].push(name);
          where.set(name, `${ln}${name.fn}（${gender}，喜${favourable}）`);
        }
    }),
  );
  const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(`${orders} orders of ${surnames.join(' ')}, both genders`);
  console.log(
    `four lists of an order: ${(elapsed / orders).toFixed(1)} ms on average, first ones included`,
  );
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
    console.log(
      `\n${tiers[level]}: ${list.length} names, ${((100 * sourced) / list.length).toFixed(0)} % from a ` +
        `classical line, ${single} of one character; scores ${scores[0]}–${scores.at(-1)}, ` +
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
