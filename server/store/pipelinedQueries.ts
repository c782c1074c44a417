import pg from 'pg';

import { describedRows } from './describedRows';

export type PipelinedQueries = {
  /** Runs a query with parameters as a named prepared statement; answers its rows. */
  query<Row>(text: string, values: readonly unknown[]): Promise<Row[]>;
  end(): Promise<void>;
};

type Config = pg.ClientConfig & { types: { getTypeParser: typeof pg.types.getTypeParser } };

/**
 * Connections of their own, in pg's pipeline mode, for the queries made outside a transaction:
 * a query is sent without waiting for the answers to those before it, and the queries asked in
 * one turn of the event loop leave in one write to the socket rather than one write each (the
 * writes, not PostgreSQL, were most of a read's cost). Each query ends in a Sync of its own, so a
 * query that fails fails alone. A connection that ends is dropped, the queries under way on it
 * fail, and the next query opens another.
 */
export function pipelinedQueries(
  config: Config,
  count: number,
  nameOf: (text: string) => string,
  lost: (error: Error) => void,
): PipelinedQueries {
  const opening: (Promise<pg.Client> | undefined)[] = Array.from({ length: count });
  const ready: (pg.Client | undefined)[] = Array.from({ length: count });
  const corked = new WeakSet<pg.Client>();
  const rowsOf = describedRows(config.types);
  let next = 0;

  function open(slot: number): Promise<pg.Client> {
    const client = new pg.Client({ ...config, pipeline: true });
    const connected = client.connect().then(() => {
      if (opening[slot] === connected) ready[slot] = client;
      return client;
    });
    const drop = () => {
      if (opening[slot] !== connected) return;
      opening[slot] = undefined;
      ready[slot] = undefined;
    };
    client.on('error', (error) => {
      lost(error);
      drop();
    });
    client.on('end', drop);
    connected.catch(drop);
    opening[slot] = connected;
    return connected;
  }

  /** Holds the connection's writes until the event loop has run its other callbacks. */
  function holdWrites(client: pg.Client): void {
    if (corked.has(client)) return;
    const { stream } = client.connection;
    stream.cork();
    corked.add(client);
    setImmediate(() => {
      corked.delete(client);
      stream.uncork();
    });
  }

  const on = (client: pg.Client, text: string, values: readonly unknown[]) => {
    holdWrites(client);
    return rowsOf(client, nameOf(text), text, values as unknown[]);
  };

  return {
    query<Row>(text: string, values: readonly unknown[]) {
      const slot = next;
      next = (next + 1) % count;
      const client = ready[slot];
      if (client) return on(client, text, values) as Promise<Row[]>;
      return (opening[slot] ?? open(slot)).then(
        (opened) => on(opened, text, values) as Promise<Row[]>,
      );
    },
    async end() {
      ready.fill(undefined);
      const open = opening.splice(0).filter((slot) => slot !== undefined);
      await Promise.all(
        open.map((connected) => connected.then((client) => client.end()).catch(() => undefined)),
      );
    },
  };
}
