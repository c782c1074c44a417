import { createHash } from 'node:crypto';

import { type Element, generatorOf, restrainerOf } from '../elements';
import { isRejected } from './blocklists';
import { expertMeets, gridsMeet, type Level } from './contracts';
import { charsFor, type DictionaryChar, type Gender } from './dictionary';
import { type FiveGrids, fiveGrids } from './grids';
import { scoreName } from './score';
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
};

const listLength: Record<Level, number> = { 0: 20, 1: 24, 2: 16, 3: 10 };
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

/** The stroke patterns of given names, one or two characters, with the characters of each. */
function strokePatterns(chars: DictionaryChar[]): DictionaryChar[][][] {
  const byStrokes = new Map<number, DictionaryChar[]>();
  for (const char of chars) {
    const group = byStrokes.get(char.bh);
    if (group) group.push(char);
    else byStrokes.set(char.bh, [char]);
  }
  const groups = [...byStrokes.values()];
  return [...groups.map((group) => [group]), ...groups.flatMap((a) => groups.map((b) => [a, b]))];
}

const patternsOf: Record<Gender, DictionaryChar[][][]> = {
  男: strokePatterns(charsFor('男')),
  女: strokePatterns(charsFor('女')),
};

/** Whether a character may stand in a given name of the level at all, by its phase. */
function admits(level: Level, char: DictionaryChar, favourable: Element): boolean {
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

/** The stroke patterns whose grids a level allows under a surname. */
function patternsByGrids(gender: Gender, surnameStrokes: number[], level: Level) {
  const key = `${gender}${surnameStrokes.join(',')}:${level}`;
  let found = gridPatterns.get(key);
  if (!found) {
    found = patternsOf[gender].filter((pattern) => {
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

function patternsFor(gender: Gender, surnameStrokes: number[], level: Level, favourable: Element) {
  if (level === 0) return patternsByGrids(gender, surnameStrokes, level);
  const key = `${gender}${surnameStrokes.join(',')}:${level}${favourable}`;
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
    found = patternsByGrids(gender, surnameStrokes, level)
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

/** Builds the four lists of one order: the expert tier first, then the lower ones, then the free list. */
class ListBuilder {
  private readonly taken = new Set<string>();
  private readonly surnameText: string;
  private readonly surnameStrokes: number[];
  private readonly surnameTones: number[];
  private readonly surnameSyllables: string[];
  private readonly own: Set<string>;

  constructor(private readonly context: NamingContext) {
    this.surnameText = context.surname.map((char) => char.value).join('');
    this.surnameStrokes = context.surname.map((char) => char.bh);
    this.surnameTones = context.surname.map((char) => toneOf(char.py));
    this.surnameSyllables = context.surname.map((char) => char.py);
    this.own = new Set(context.surname.map((char) => char.value));
  }

  /**
   * Whether a name keeps the rules of every list: none a parent would turn down, no tone thrice,
   * no two given syllables that rhyme.
   */
  private sound(chars: DictionaryChar[], fn: string): boolean {
    const given = chars.map((char) => char.py);
    return (
      !givenRhyme(given) &&
      !sameToneThrice(this.surnameTones.concat(given.map(toneOf))) &&
      !isRejected(this.surnameText, fn, this.surnameSyllables.concat(given))
    );
  }

  private meets(level: Level, chars: DictionaryChar[]): boolean {
    return level !== 3 || expertMeets(this.surnameTones, chars, this.context.gender);
  }

  /** Walks the names a level's grids allow, in an order drawn from the seed, until the list is full. */
  build(level: Level, seed: string, accepts: (name: NameCandidate) => boolean): NameCandidate[] {
    const { gender, favourable } = this.context;
    const patterns = patternsFor(gender, this.surnameStrokes, level, favourable);
    const list: NameCandidate[] = [];
    const uses = new Map<string, number>();
    const next = walk(patterns, randomOf(`${seed}:${level}`));
    for (let chars = next(); chars && list.length < listLength[level]; chars = next()) {
      if (
        chars.some(
          (char) => (uses.get(char.value) ?? 0) >= maxUsesOfOneChar || this.own.has(char.value),
        )
      )
        continue;
      const fn = chars.map((char) => char.value).join('');
      if (
        chars[0] === chars[1] ||
        this.taken.has(fn) ||
        !this.meets(level, chars) ||
        !this.sound(chars, fn)
      )
        continue;
      const grids = fiveGrids(
        this.surnameStrokes,
        chars.map((char) => char.bh),
      );
      const phases = chars.map((char) => char.wx);
      const name = { fn, chars, grids, score: scoreName(grids, phases, this.context.favourable) };
      if (!accepts(name)) continue;
      list.push(name);
      this.taken.add(fn);
      for (const char of chars) uses.set(char.value, (uses.get(char.value) ?? 0) + 1);
    }
    return list.sort((a, b) => b.score - a.score || (a.fn < b.fn ? -1 : 1));
  }
}

/**
 * The four lists of an order, best score first: the expert tier, the hand-picked tier and the
 * smart tier, each meeting its contract and disjoint from the others, and the free list, which
 * ignores the bazi and never holds a name that scores above the best of the smart tier. The
 * names vary with the seed; a list its contract leaves short stays short.
 */
export function allLists(context: NamingContext): Record<Level, NameCandidate[]> {
  const builder = new ListBuilder(context);
  const always = () => true;
  const expert = builder.build(3, context.seed, always);
  const handPicked = builder.build(2, context.seed, always);
  const smart = builder.build(1, context.seed, always);
  const ceiling = smart[0]?.score ?? 0;
  const free = builder.build(0, context.seed, (name) => name.score <= ceiling);
  return { 0: free, 1: smart, 2: handPicked, 3: expert };
}

/** The names of one level of an order. */
export function namesOf(level: Level, context: NamingContext): NameCandidate[] {
  return allLists(context)[level];
}
