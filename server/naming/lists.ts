import { type Element, generatorOf, restrainerOf } from '../elements';
import { isRejected } from './blocklists';
import { expertMeets, gridsMeet, type Level } from './contracts';
import { charsFor, type DictionaryChar, type Gender } from './dictionary';
import { type FiveGrids, fiveGrids } from './grids';
import { scoreName } from './score';
import type { SurnameChar } from './surnames';
import { sameToneThrice, toneOf } from './tones';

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
  let state = 0x811c9dc5;
  for (const char of seed) state = Math.imul(state ^ char.codePointAt(0)!, 0x01000193);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Primes above the number of names of any stroke pattern and the number of patterns: stepping
 * by one of them, modulo the count, visits every item once.
 */
const steps = [10007, 10009, 10037, 10039, 10061, 10067, 10069, 10079];
const stepOf = (random: () => number) => steps[Math.floor(random() * steps.length)]!;

/** A cell: the given names of one stroke pattern, walked in a random order that visits each once. */
type Cell = { slots: DictionaryChar[][]; size: number; start: number; step: number; next: number };

function cellOf(slots: DictionaryChar[][], random: () => number): Cell {
  let size = 1;
  for (const slot of slots) size *= slot.length;
  return { slots, size, start: Math.floor(random() * size), step: stepOf(random), next: 0 };
}

function nextName(cell: Cell): DictionaryChar[] {
  let index = (cell.start + cell.next * cell.step) % cell.size;
  cell.next += 1;
  return cell.slots.map((slot) => {
    const char = slot[index % slot.length]!;
    index = Math.floor(index / slot.length);
    return char;
  });
}

/**
 * The names of some stroke patterns in a random order that moves from pattern to pattern: one
 * name of each pattern in turn, the patterns themselves shuffled, until every name was given.
 * Each call gives the next name, or undefined at the end.
 */
function roundRobin(patterns: DictionaryChar[][][], random: () => number) {
  const step = stepOf(random);
  const start = Math.floor(random() * patterns.length);
  let drawn = 0;
  let cells: Cell[] = [];
  let turn = 0;
  return (): DictionaryChar[] | undefined => {
    if (drawn < patterns.length) {
      const pattern = patterns[(start + drawn * step) % patterns.length]!;
      drawn += 1;
      const cell = cellOf(pattern, random);
      if (cell.size > 1) cells.push(cell);
      return nextName(cell);
    }
    if (turn >= cells.length) {
      cells = cells.filter((cell) => cell.next < cell.size);
      turn = 0;
    }
    const cell = cells[turn];
    turn += 1;
    return cell && nextName(cell);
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
      return gridsMeet(level, fiveGrids(surnameStrokes, given), pattern.length);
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
  private readonly own: Set<string>;

  constructor(private readonly context: NamingContext) {
    this.surnameText = context.surname.map((char) => char.value).join('');
    this.surnameStrokes = context.surname.map((char) => char.bh);
    this.surnameTones = context.surname.map((char) => toneOf(char.py));
    this.own = new Set(context.surname.map((char) => char.value));
  }

  /** Whether a name breaks a rule of every list: a famous or ill-sounding name, one tone thrice. */
  private sound(chars: DictionaryChar[], fn: string): boolean {
    const syllables = [...this.context.surname, ...chars].map((char) => char.py);
    return (
      !isRejected(this.surnameText, fn, syllables) &&
      !sameToneThrice([...this.surnameTones, ...chars.map((char) => toneOf(char.py))])
    );
  }

  private meets(level: Level, chars: DictionaryChar[]): boolean {
    return level !== 3 || expertMeets(this.surnameTones, chars, this.context.gender);
  }

  /** Walks the stroke patterns a level's grids allow, a name from each in turn, until the list is full. */
  build(level: Level, seed: string, accepts: (name: NameCandidate) => boolean): NameCandidate[] {
    const { gender, favourable } = this.context;
    const patterns = patternsFor(gender, this.surnameStrokes, level, favourable);
    const list: NameCandidate[] = [];
    const uses = new Map<string, number>();
    const next = roundRobin(patterns, randomOf(`${seed}:${level}`));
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
