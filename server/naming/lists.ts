import { createHash } from 'node:crypto';

import { type Element, generatorOf, restrainerOf } from '../elements';
import { rejectionOf } from './blocklists';
import { expertMeets, gridsMeet, type Level } from './contracts';
import { charsFor, type DictionaryChar, type Gender } from './dictionary';
import { type FiveGrids, fiveGrids } from './grids';
import { nameMeaning } from './meaning';
import { pairOnly } from './lexicon/pairOnly';
import { isTagged, looseSlots, phraseSlots, readsAsPhrase } from './phrases';
import { isDatedOrOverused } from './rules/dated';
import { echoesSurname } from './rules/echo';
import { leansToGender, tellsBirthOrder } from './rules/gender';
import { type NameKind, scoreName } from './score';
import { hasSource, type NameSource, sourcedNames, sourceOf } from './sources';
import type { SurnameChar } from './surnames';
import { givenRhyme, sameToneThrice, toneOf } from './tones';

export type { Level } from './contracts';

export type NamingContext = {
  surname: SurnameChar[];
  gender: Gender;
  favourable: Element;
  /** Varies the names from order to order. */
  seed: string;
};

export type NameCandidate = {
  fn: string;
  chars: DictionaryChar[];
  grids: FiveGrids;
  score: number;
  /** One line of 寓意; names kept before names had one lack it. */
  meaning?: string;
  /** The classical line the name comes from, if it comes from one. */
  source?: NameSource;
};

export const listLength: Record<Level, number> = { 0: 20, 1: 24, 2: 16, 3: 10 };
const maxUsesOfOneChar = 2;

/** A pseudo-random sequence fixed by a text. */
function randomOf(seed: string): () => number {
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A pseudo-random order of 0 … total - 1 drawn from `random`: a three-round Feistel network on
 * the smallest even number of bits that holds the total (each round a multiplicative hash of
 * one half with a drawn key), walked again while it lands outside. Unlike a fixed step, two
 * seeds give orders that have nothing in common.
 */
function shuffledIndex(total: number, random: () => number): (index: number) => number {
  const half = Math.max(1, Math.ceil(Math.log2(Math.max(total, 2)) / 2));
  const mask = (1 << half) - 1;
  const shift = 32 - half;
  const [k1, k2, k3] = [random(), random(), random()].map((r) => Math.floor(r * 4294967296) | 0);
  const encrypt = (value: number) => {
    let left = value >>> half;
    let right = value & mask;
    left ^= Math.imul((right + k1!) | 0, 0x9e3779b1) >>> shift;
    right ^= Math.imul((left + k2!) | 0, 0x9e3779b1) >>> shift;
    left ^= Math.imul((right + k3!) | 0, 0x9e3779b1) >>> shift;
    return left * (mask + 1) + right;
  };
  return (index) => {
    let value = encrypt(index);
    while (value >= total) value = encrypt(value);
    return value;
  };
}

/** Where each pattern's names end when the names of all the patterns are counted in a row. */
const endsOfPatterns = new WeakMap<DictionaryChar[][][], number[]>();

function endsOf(patterns: DictionaryChar[][][]): number[] {
  let ends = endsOfPatterns.get(patterns);
  if (!ends) {
    let total = 0;
    ends = patterns.map((pattern) => (total += pattern.reduce((n, slot) => n * slot.length, 1)));
    endsOfPatterns.set(patterns, ends);
  }
  return ends;
}

/**
 * All the names of some stroke patterns, each once, in an order drawn from `random`, so that
 * every name has the same chance whatever the size of its pattern. Each call gives the next
 * name, or undefined at the end.
 */
function walk(patterns: DictionaryChar[][][], random: () => number) {
  const ends = endsOf(patterns);
  const total = ends.at(-1) ?? 0;
  const order = shuffledIndex(total, random);
  let drawn = 0;
  return (): DictionaryChar[] | undefined => {
    if (drawn >= total) return undefined;
    let index = order(drawn);
    drawn += 1;
    let low = 0;
    let high = ends.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (ends[middle]! > index) high = middle;
      else low = middle + 1;
    }
    index -= low === 0 ? 0 : ends[low - 1]!;
    return patterns[low]!.map((slot) => {
      const char = slot[index % slot.length]!;
      index = Math.floor(index / slot.length);
      return char;
    });
  };
}

/** Characters in groups of the same stroke count. */
function byStrokes(chars: DictionaryChar[]): DictionaryChar[][] {
  const groups = new Map<number, DictionaryChar[]>();
  for (const char of chars) {
    const group = groups.get(char.bh);
    if (group) group.push(char);
    else groups.set(char.bh, [char]);
  }
  return [...groups.values()];
}

/** The stroke patterns of pairs of slots: every stroke group of the first with every one of the second. */
function pairPatterns(slots: [DictionaryChar[], DictionaryChar[]][]): DictionaryChar[][][] {
  return slots.flatMap(([firsts, seconds]) => {
    const secondGroups = byStrokes(seconds);
    return byStrokes(firsts).flatMap((a) => secondGroups.map((b) => [a, b]));
  });
}

/** The names a classical line gives for a gender, each a pattern of its own. */
function sourcedPatterns(gender: Gender): DictionaryChar[][][] {
  const chars = new Map(charsFor(gender).map((char) => [char.value, char]));
  return sourcedNames.flatMap((fn) => {
    const pair = [...fn].map((value) => chars.get(value));
    return pair.every((char) => char !== undefined) ? [pair.map((char) => [char])] : [];
  });
}

/** The given names of each kind for a gender, as stroke patterns. */
const patternsOf: Record<Gender, Record<NameKind, DictionaryChar[][][]>> = {
  男: kindsOf('男'),
  女: kindsOf('女'),
};

function kindsOf(gender: Gender): Record<NameKind, DictionaryChar[][][]> {
  const leaning = charsFor(gender).filter((char) => char.gender === gender && isTagged(char.value));
  return {
    source: sourcedPatterns(gender),
    single: byStrokes(leaning.filter((char) => !pairOnly.has(char.value))).map((group) => [group]),
    phrase: pairPatterns(phraseSlots(gender)),
    pair: pairPatterns(looseSlots(gender)),
  };
}

/** Whether a character may stand in a given name of the level at all, by its phase. */
export function admits(level: Level, char: DictionaryChar, favourable: Element): boolean {
  if (level === 0) return true;
  if (level === 1) return char.wx !== restrainerOf(favourable);
  return char.wx === favourable || char.wx === generatorOf(favourable);
}

/**
 * The patterns a level allows under a surname, each slot narrowed to the characters it admits,
 * a paid level's split so that every name holds the favourable phase.
 */
const allowedPatterns = new Map<string, DictionaryChar[][][]>();
const gridPatterns = new Map<string, DictionaryChar[][][]>();

/** The stroke patterns of a kind whose grids a level allows under a surname. */
function patternsByGrids(kind: NameKind, gender: Gender, surnameStrokes: number[], level: Level) {
  const key = `${kind}${gender}${surnameStrokes.join(',')}:${level}`;
  let found = gridPatterns.get(key);
  if (!found) {
    found = patternsOf[gender][kind].filter((pattern) => {
      const given = pattern.map((slot) => slot[0]!.bh);
      return gridsMeet(
        level,
        fiveGrids(surnameStrokes, given),
        pattern.length,
        surnameStrokes.length === 2,
      );
    });
    gridPatterns.set(key, found);
  }
  return found;
}

function patternsFor(
  kind: NameKind,
  gender: Gender,
  surnameStrokes: number[],
  level: Level,
  favourable: Element,
) {
  if (level === 0) return patternsByGrids(kind, gender, surnameStrokes, level);
  const key = `${kind}${gender}${surnameStrokes.join(',')}:${level}${favourable}`;
  let found = allowedPatterns.get(key);
  if (!found) {
    const narrowed = new Map<
      DictionaryChar[],
      [DictionaryChar[], DictionaryChar[], DictionaryChar[]]
    >();
    /** A slot's admitted characters: all of them, those of the favourable phase, the others. */
    const narrow = (slot: DictionaryChar[]) => {
      let sets = narrowed.get(slot);
      if (!sets) {
        const all = slot.filter((char) => admits(level, char, favourable));
        sets = [
          all,
          all.filter((char) => char.wx === favourable),
          all.filter((char) => char.wx !== favourable),
        ];
        narrowed.set(slot, sets);
      }
      return sets;
    };
    found = patternsByGrids(kind, gender, surnameStrokes, level)
      .flatMap((pattern): DictionaryChar[][][] => {
        // the favourable phase in the first character, or else in the second
        const [first, second] = pattern.map(narrow);
        if (!first) return [];
        if (!second) return [[first[1]]];
        return [
          [first[1], second[0]],
          [first[2], second[1]],
        ];
      })
      .filter((pattern) => pattern.every((slot) => slot.length > 0));
    allowedPatterns.set(key, found);
  }
  return found;
}

/** How many names the patterns hold. */
const namesIn = (patterns: DictionaryChar[][][]) => endsOf(patterns).at(-1) ?? 0;

/** Below this many phrases a list's grids allow, a birth takes only a third of them. */
const fewPhrases = 300;

/** How many ways there are to choose k of n. */
function choose(n: number, k: number): number {
  let ways = 1;
  for (let i = 0; i < k; i += 1) ways = (ways * (n - i)) / (i + 1);
  return ways;
}

/**
 * The fewest names a list of `length` must be drawn from for two births, each drawing its list
 * at random, to share more than half of it less than once in 8,000 pairs (80 for the ten names
 * of 人工专家, 88 for the sixteen of 人工精选). Below it, the list draws on as many pairs our
 * pairing does not join as make up the number.
 */
function namesForVariety(length: number): number {
  const shareMoreThanHalf = (pool: number) => {
    let ways = 0;
    for (let shared = Math.floor(length / 2) + 1; shared <= length; shared += 1)
      ways += choose(length, shared) * choose(pool - length, length - shared);
    return ways / choose(pool, length);
  };
  let pool = 2 * length;
  while (shareMoreThanHalf(pool) >= 1 / 8000) pool += 1;
  return pool;
}

const varietyPool = Object.fromEntries(
  Object.entries(listLength).map(([level, length]) => [level, namesForVariety(length)]),
) as Record<Level, number>;

/** The names shuffled by `random`. */
function shuffled(names: NameCandidate[], random: () => number): NameCandidate[] {
  for (let i = names.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [names[i], names[j]] = [names[j]!, names[i]!];
  }
  return names;
}

/** Whether a list takes a name it may hold. */
type Accepts = (name: NameCandidate) => boolean;

/**
 * The free list's names would score below this under any favourable phase, so that the bazi
 * leaves the free list as it is (as long as the best of 智能高级 is as high).
 */
const freeCeiling = 90;

/** How many names a screening rule turned down, by rule, over the lists it is given to. */
export type Tally = Map<string, number>;

/** Builds the four lists of one order: the expert tier first, then the lower ones, then the free list. */
class ListBuilder {
  private readonly taken = new Set<string>();
  private readonly surnameText: string;
  private readonly surnameStrokes: number[];
  private readonly surnameTones: number[];
  private readonly surnameSyllables: string[];
  private readonly own: Set<string>;
  /** The best score each name could have whatever the favourable phase. */
  private readonly bests = new WeakMap<NameCandidate, number>();

  constructor(
    private readonly context: NamingContext,
    private readonly tally?: Tally,
  ) {
    this.surnameText = context.surname.map((char) => char.value).join('');
    this.surnameStrokes = context.surname.map((char) => char.bh);
    this.surnameTones = context.surname.map((char) => toneOf(char.py));
    this.surnameSyllables = context.surname.map((char) => char.py);
    this.own = new Set(context.surname.map((char) => char.value));
  }

  /**
   * Why a name may not stand in a level's list, or undefined: it must lean the child's way, tell
   * no birth order, repeat no syllable of the surname, keep the sound rules (no two given
   * syllables that rhyme, no tone thrice) and none of the readings and names a parent would
   * turn down; a paid list takes no dated or over-used name, and the expert tier asks its tones.
   */
  private rejection(level: Level, chars: DictionaryChar[], fn: string): string | undefined {
    const { gender } = this.context;
    const given = chars.map((char) => char.py);
    if (!leansToGender(chars, gender)) return 'gender';
    if (tellsBirthOrder(fn)) return 'birth order';
    if (echoesSurname(this.surnameSyllables, given)) return 'surname echo';
    if (level > 0 && isDatedOrOverused(fn)) return 'dated or over-used';
    if (givenRhyme(given)) return 'rhyme';
    if (sameToneThrice(this.surnameTones.concat(given.map(toneOf)))) return 'one tone thrice';
    if (level === 3 && !expertMeets(this.surnameTones, chars, gender)) return 'expert tones';
    return rejectionOf(this.surnameText, fn, this.surnameSyllables.concat(given));
  }

  /**
   * The name the characters make if the level's list may hold it, scored; else undefined. A
   * `pair` is only two characters that are neither a phrase nor from a line, which the walks
   * before it have seen.
   */
  private candidate(level: Level, chars: DictionaryChar[], kind: NameKind) {
    if (chars[0] === chars[1] || chars.some((char) => this.own.has(char.value))) return undefined;
    const fn = chars.map((char) => char.value).join('');
    if (this.taken.has(fn)) return undefined;
    const sourced = chars.length === 2 && hasSource(fn);
    if (kind === 'pair' && (sourced || readsAsPhrase(chars[0]!.value, chars[1]!.value)))
      return undefined;
    const rejection = this.rejection(level, chars, fn);
    if (rejection) {
      this.tally?.set(rejection, (this.tally.get(rejection) ?? 0) + 1);
      return undefined;
    }
    const grids = fiveGrids(
      this.surnameStrokes,
      chars.map((char) => char.bh),
    );
    const scored = {
      grids,
      chars,
      kind: sourced ? ('source' as const) : kind,
      surnameTones: this.surnameTones,
    };
    const score = scoreName({ ...scored, favourable: this.context.favourable });
    const name: NameCandidate = { fn, chars, grids, score };
    if (level === 0) this.bests.set(name, scoreName(scored));
    return name;
  }

  /** Adds a name to the list unless it is taken or holds a character used up in the list. */
  private add(list: NameCandidate[], uses: Map<string, number>, name: NameCandidate): boolean {
    if (this.taken.has(name.fn)) return false;
    if (name.chars.some((char) => (uses.get(char.value) ?? 0) >= maxUsesOfOneChar)) return false;
    name.meaning = nameMeaning(name.chars);
    const source = name.chars.length === 2 ? sourceOf(name.fn) : undefined;
    if (source) name.source = source;
    list.push(name);
    this.taken.add(name.fn);
    for (const char of name.chars) uses.set(char.value, (uses.get(char.value) ?? 0) + 1);
    return true;
  }

  /**
   * Every name of a walk the level's list may hold, shuffled by `random` (over so few names, the
   * walks of two seeds start too much alike).
   */
  private gather(
    level: Level,
    next: () => DictionaryChar[] | undefined,
    kind: NameKind,
    random: () => number,
    limit = Infinity,
  ): NameCandidate[] {
    const names: NameCandidate[] = [];
    for (let chars = next(); chars && names.length < limit; chars = next()) {
      const name = this.candidate(level, chars, kind);
      if (name) names.push(name);
    }
    return shuffled(names, random);
  }

  /** Takes the gathered names it accepts, in order, into the list until it holds `limit` names. */
  private take(
    list: NameCandidate[],
    uses: Map<string, number>,
    names: NameCandidate[],
    limit: number,
    accepts: Accepts,
  ) {
    for (const name of names) {
      if (list.length >= limit) return;
      if (accepts(name)) this.add(list, uses, name);
    }
  }

  /** Takes names from a walk into the list until it holds `limit` names. */
  private fill(
    list: NameCandidate[],
    uses: Map<string, number>,
    level: Level,
    next: () => DictionaryChar[] | undefined,
    kind: NameKind,
    limit: number,
    accepts: Accepts,
  ) {
    while (list.length < limit) {
      const chars = next();
      if (!chars) return;
      if (chars.some((char) => (uses.get(char.value) ?? 0) >= maxUsesOfOneChar)) continue;
      const name = this.candidate(level, chars, kind);
      if (name && accepts(name)) this.add(list, uses, name);
    }
  }

  /**
   * Walks the names a level's grids allow, in an order drawn from the seed, until the list is
   * full: first names from classical lines, up to half the list and a third of those the list
   * could hold (half in the expert tier; so that two births still meet different ones), then
   * one-character names, up to a third of the list and of those it could hold, then our pairs
   * (where the grids leave scarcely any, among a few of two good characters our pairing does not
   * join), the other classical names where those run out, and for the free list last the
   * characters our pairing does not join. Every name scores below `ceiling`.
   */
  build(level: Level, seed: string, ceiling = Infinity): NameCandidate[] {
    const { gender, favourable } = this.context;
    const patterns = (kind: NameKind) =>
      patternsFor(kind, gender, this.surnameStrokes, level, favourable);
    const length = listLength[level];
    const random = randomOf(`${seed}:${level}`);
    // the free list chooses by the names' best scores, which the bazi does not change
    const accepts: Accepts = (name) =>
      name.score < ceiling && (this.bests.get(name) ?? 0) < (level === 0 ? freeCeiling : Infinity);
    const sourcePatterns = patterns('source');
    const sourceWalk = walk(sourcePatterns, random);
    // over many names from lines the walk alone is random enough, and so for the free list,
    // which births need not keep apart
    const sourced =
      level === 0 || namesIn(sourcePatterns) > fewPhrases
        ? undefined
        : this.gather(level, sourceWalk, 'source', random);
    const singles = this.gather(level, walk(patterns('single'), random), 'single', random);
    const phrasePatterns = patterns('phrase');
    const phrases = walk(phrasePatterns, random);
    const list: NameCandidate[] = [];
    const uses = new Map<string, number>();
    const share = (names: NameCandidate[], part: number, of = 1 / 3) =>
      Math.floor(Math.min(length * part, names.length * of));
    const takeSourced = (limit: number) =>
      sourced
        ? this.take(list, uses, sourced, limit, accepts)
        : this.fill(list, uses, level, sourceWalk, 'source', limit, accepts);
    // the expert tier, whose grids leave the fewest, takes up to half of the names from lines
    takeSourced(sourced ? share(sourced, 1 / 2, level === 3 ? 1 / 2 : 1 / 3) : length / 2);
    this.take(list, uses, singles, list.length + share(singles, 1 / 3), accepts);
    if (namesIn(phrasePatterns) > fewPhrases) {
      this.fill(list, uses, level, phrases, 'phrase', length, accepts);
    } else {
      // so few that two births would meet the same ones: a third of them, gathered and shuffled,
      // and where even those are too few, among two good characters our pairing does not join
      const phrased = this.gather(level, phrases, 'phrase', random);
      const wanting = varietyPool[level] - phrased.length;
      const few =
        wanting > 0
          ? shuffled(
              phrased.concat(
                this.gather(level, walk(patterns('pair'), random), 'pair', random, wanting),
              ),
              random,
            )
          : phrased;
      this.take(list, uses, few, Math.min(length, list.length + share(few, 1)), accepts);
      takeSourced(length);
      this.take(list, uses, few, length, accepts);
    }
    takeSourced(length);
    if (level === 0)
      this.fill(list, uses, level, walk(patterns('pair'), random), 'pair', length, accepts);
    return list.sort((a, b) => b.score - a.score || (a.fn < b.fn ? -1 : 1));
  }
}

/**
 * The four lists of an order, best score first: the expert tier, the hand-picked tier and the
 * smart tier, each meeting its contract and disjoint from the others, and the free list, which
 * ignores the bazi and whose names would score below 90 whatever the bazi and below the best of
 * the smart tier. The names vary with the seed; a list its contract leaves short stays short. A
 * tally, when given, counts the names each screening rule turned down.
 */
export function allLists(context: NamingContext, tally?: Tally): Record<Level, NameCandidate[]> {
  const builder = new ListBuilder(context, tally);
  const expert = builder.build(3, context.seed);
  const handPicked = builder.build(2, context.seed);
  const smart = builder.build(1, context.seed);
  const free = builder.build(0, context.seed, smart[0]?.score ?? 0);
  return { 0: free, 1: smart, 2: handPicked, 3: expert };
}

/** The names of one level of an order. */
export function namesOf(level: Level, context: NamingContext): NameCandidate[] {
  return allLists(context)[level];
}
