import { type Element, elements, generatorOf, restrainerOf } from '../elements';
import { isRejected } from './blocklists';
import type { Gender } from './dictionary';
import { allLists, type Level, type NameCandidate } from './lists';
import { readNumber } from './numbers81';
import { favourable, talentLinks } from './sancai';
import { lookUpSurname, surnames } from './surnames';
import { givenRhyme, toneOf } from './tones';

/*
 * The promise of each tier, as server/README.md states it, checked for every surname we name
 * for, both genders and each favourable phase, on full lists.
 */
const full: Record<Level, number> = { 0: 20, 1: 24, 2: 16, 3: 10 };
const luck = (value: number) => readNumber(value).luck;
const readGrids = (name: NameCandidate) => [
  name.grids.ren,
  name.grids.di,
  name.grids.wai,
  name.grids.zong,
];

/** Both links favourable; after a compound surname, 人格 to 地格 and 天格 not restraining 人格. */
function talentsKept(name: NameCandidate, compound: boolean) {
  const { upper, lower } = talentLinks(name.grids);
  return favourable(lower) && (compound ? upper !== 'restrains' : favourable(upper));
}

function brokenPromises(
  level: Level,
  name: NameCandidate,
  wanted: Element,
  gender: Gender,
  ln: string,
) {
  const compound = ln.length === 2;
  const phases = name.chars.map((char) => char.wx);
  const tones = [...lookUpSurname(ln)!, ...name.chars].map((char) => toneOf(char.py));
  const checks: [string, boolean][] = [
    ['the favourable phase', level === 0 || phases.includes(wanted)],
    [
      '人格 地格 总格 not unlucky',
      [name.grids.ren, name.grids.di, name.grids.zong].every((v) => luck(v) !== '凶'),
    ],
    ['one character with 外格 凶', name.chars.length === 2 || luck(name.grids.wai) !== '凶'],
    ['four lucky grids', level === 0 || readGrids(name).every((v) => luck(v) === '吉')],
    ['no restraining phase', level === 0 || !phases.includes(restrainerOf(wanted))],
    ['two characters after a single surname', level < 2 || compound || name.chars.length === 2],
    [
      'favourable or mother phases only',
      level < 2 || phases.every((p) => p === wanted || p === generatorOf(wanted)),
    ],
    ['the three-talents links', level < 3 || talentsKept(name, compound)],
    ['the last two tones differ', level < 3 || tones.at(-1) !== tones.at(-2)],
    ['a character of the gender', level < 3 || name.chars.some((char) => char.gender === gender)],
  ];
  return checks.filter(([, kept]) => !kept).map(([promise]) => `${name.fn}: ${promise}`);
}

function listFaults(lists: Record<Level, NameCandidate[]>, ln: string) {
  const faults: string[] = [];
  const surname = lookUpSurname(ln)!;
  for (const level of [0, 1, 2, 3] as const) {
    const uses = new Map<string, number>();
    for (const name of lists[level]) {
      for (const char of name.chars) uses.set(char.value, (uses.get(char.value) ?? 0) + 1);
      const syllables = [...surname, ...name.chars].map((char) => char.py);
      const tones = syllables.map(toneOf);
      if (tones.some((t, i) => i >= 2 && t === tones[i - 1] && t === tones[i - 2]))
        faults.push(`${name.fn}: one tone thrice`);
      if (isRejected(ln, name.fn, syllables)) faults.push(`${name.fn}: blocklisted`);
      if (givenRhyme(name.chars.map((char) => char.py))) faults.push(`${name.fn}: rhyme`);
      if (name.chars.some((char) => ln.includes(char.value))) faults.push(`${name.fn}: surname`);
    }
    for (const [char, count] of uses)
      if (count > 2) faults.push(`${level}: ${char} ${count} times`);
    const single = lists[level].filter((name) => name.chars.length === 1).length;
    if (level > 0 && single > lists[level].length / 3)
      faults.push(`${level}: ${single} one-character names`);
  }
  const all = Object.values(lists)
    .flat()
    .map((name) => name.fn);
  if (new Set(all).size !== all.length) faults.push('lists overlap');
  const best = (level: Level) => Math.max(0, ...lists[level].map((name) => name.score));
  if (best(0) > best(1)) faults.push(`free ${best(0)} above smart ${best(1)}`);
  return faults;
}

describe('the tier contracts', () => {
  it('hold for every surname, both genders and each favourable phase, with full lists', () => {
    const faults: string[] = [];
    for (const ln of surnames)
      for (const gender of ['男', '女'] as const)
        for (const favourable of elements) {
          const seed = `${ln}${gender}${favourable}`;
          const lists = allLists({ surname: lookUpSurname(ln)!, gender, favourable, seed });
          const where = `${ln} ${gender} ${favourable}`;
          for (const level of [0, 1, 2, 3] as const) {
            if (lists[level].length < full[level])
              faults.push(`${where} ${level}: ${lists[level].length} names`);
            for (const name of lists[level])
              faults.push(
                ...brokenPromises(level, name, favourable, gender, ln).map((f) => `${where} ${f}`),
              );
          }
          faults.push(...listFaults(lists, ln).map((f) => `${where} ${f}`));
        }
    expect(faults.slice(0, 40)).toEqual([]);
  });
});
