import { nameReport } from '../naming/report';
import type { OrderNames } from './naming';

/**
 * The JSON text of the analysis of a name of a level's names, or undefined when the name is not
 * among them. An analysis depends on the names alone, and names read once are held and never
 * change (see keptNames.ts), so each analysis is written once per names held; names read afresh
 * (an expert's, from the desk) are a new object, and theirs are written anew.
 */
export function reportText() {
  const written = new WeakMap<OrderNames, Map<string, string>>();
  return (names: OrderNames, fn: string): string | undefined => {
    let texts = written.get(names);
    if (!texts) {
      texts = new Map();
      written.set(names, texts);
    }
    const held = texts.get(fn);
    if (held !== undefined) return held;
    const name = names.names.find((entry) => entry.fn === fn);
    if (!name) return undefined;
    const text = JSON.stringify(nameReport(names.surname, name));
    texts.set(fn, text);
    return text;
  };
}
