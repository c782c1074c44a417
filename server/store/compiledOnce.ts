import type { Compilable, CompiledQuery } from 'kysely';

import type { Store } from './store';

/** Stands for the call's argument at `index` while the query is built. */
type Slot = { readonly index: number };

/**
 * A read that Kysely builds and compiles once, on its first call; each call runs the compiled SQL
 * with its own arguments bound where the query took `build`'s. Building and compiling a query
 * cost Kysely several times what running it costs SQLite. `build` passes its arguments to Kysely
 * as values only (never to pick a table, a column or a branch).
 */
export function compiledOnce<Args extends unknown[], Row>(
  store: Store,
  arity: Args['length'],
  build: (...args: Args) => Compilable<Row>,
): (...args: Args) => Promise<Row[]> {
  const slots: Slot[] = Array.from({ length: arity }, (_, index) => ({ index }));
  let compiled: { query: CompiledQuery<Row>; argumentAt: number[] } | undefined;
  return (...args) => {
    if (!compiled) {
      const query = build(...(slots as unknown as Args)).compile();
      const argumentAt = query.parameters.map((value) => slots.indexOf(value as Slot));
      compiled = { query, argumentAt };
    }
    const { query, argumentAt } = compiled;
    const parameters = query.parameters.map((value, at) =>
      argumentAt[at]! < 0 ? value : args[argumentAt[at]!],
    );
    return store.run({ ...query, parameters });
  };
}
