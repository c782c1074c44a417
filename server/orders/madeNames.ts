import type { Level } from '../naming/lists';
import { nameEntry } from '../naming/report';
import type { OrderRow } from '../store/orders';
import { type OrderNames, orderNames } from './naming';

/** The names of a level as they are kept: the names, and the name list the app receives. */
export type MadeLevel = { level: Level; names: string; list: string };

/** The name list the app receives, JSON text. */
export const listText = (made: OrderNames) => JSON.stringify(made.names.map(nameEntry));

/** Makes the names of an order's levels as they are kept, from one chart. */
export function makeLevels(order: OrderRow, levels: Level[]): MadeLevel[] {
  const make = orderNames(order);
  return levels.map((level) => {
    const made = make(level);
    return { level, names: JSON.stringify(made), list: listText(made) };
  });
}
