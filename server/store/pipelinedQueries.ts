import pg from 'pg';

export type PipelinedQueries = {
  /** Runs a query with parameters as a named prepared statement; answers its rows. */
  query<Row>(text: string, values: readonly unknown[]): Promise<Row[]>;
  end(): Promise<void>;
};

/**
 * Connections of their own, in pg's pipeline mode, for the queries made outside a transaction:
 * a query is sent without waiting for the answers to those before it, and the queries asked in
 * one turn of the event loop leave in one write to the socket rather than one write each (the
 * writes, not PostgreSQL, were most of a read's cost). Each query ends in a Sync of its own, so a
 * query that fails fails alone. A connection that ends is dropped, the queries under way on it
 * fail, and the next query opens another.
 */
export function pipelinedQueries(
  config: pg.ClientConfig,
  count: number,
  nameOf: (text: string) => string,
  lost: (error: Error) => void,
): PipelinedQueries {
  const slots: (Promise<pg.Client> | undefined)[] = Array.from({ length: count });
  const corked = new WeakSet<pg.Client>();
  let next = 0;

  function open(slot: number): Promise<pg.Client> {
    const client = new pg.Client({ ...config, pipeline: true });
    const ready = client.connect().then(() => client);
    const drop = () => {
      if (slots[slot] === ready) slots[slot] = undefined;
    };
    client.on('error', (error) => {
      lost(error);
      drop();
    });
    client.on('end', drop);
    ready.catch(drop);
    slots[slot] = ready;
    return ready;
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

  return {
    async query<Row>(text: string, values: readonly unknown[]) {
      const slot = next;
      next = (next + 1) % count;
      const client = await (slots[slot] ?? open(slot));
      holdWrites(client);
      const result = await client.query<Row & pg.QueryResultRow>({
        name: nameOf(text),
        text,
        values: values as unknown[],
      });
      return result.rows;
    },
    async end() {
      const open = slots.splice(0).filter((slot) => slot !== undefined);
      await Promise.all(
        open.map((ready) => ready.then((client) => client.end()).catch(() => undefined)),
      );
    },
  };
}
