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
  let compiled: CompiledQuery<Row> | undefined;
  return async (...args) => {
    compiled ??= build(...(slots as unknown as Args)).compile();
    const parameters = compiled.parameters.map((value) =>
      slots.includes(value as Slot) ? args[(value as Slot).index] : value,
    );
    return (await store.db().executeQuery<Row>({ ...compiled, parameters })).rows;
  };
}
