import type { NameSource } from '../../wire';
import sources from '../data/name-sources.json';

export type { NameSource } from '../../wire';

const { titles, lines, pairs } = sources as unknown as {
  titles: [string, string][];
  lines: [string, number][];
  pairs: Record<string, number>;
};

/** The line a two-character given name comes from, if it comes from one. */
export function sourceOf(given: string): NameSource | undefined {
  const line = pairs[given];
  if (line === undefined) return undefined;
  const [text, work] = lines[line]!;
  const [title, author] = titles[work]!;
  return { text, title, author };
}

/** Whether a two-character given name comes from a line. */
export const hasSource = (given: string) => Object.hasOwn(pairs, given);

/** All the given names that come from a line. */
export const sourcedNames: string[] = Object.keys(pairs);
