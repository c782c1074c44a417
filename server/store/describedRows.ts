import pg from 'pg';

type Field = { name: string; dataTypeID: number };
type Described = { names: string[]; parsers: ((text: string) => unknown)[] };

/**
 * The rows of named prepared statements, each statement's columns read from its first answer
 * and kept: pg's own result reads the description of every answer afresh, finding a parser per
 * column each time, which cost more than the rows themselves.
 */
export function describedRows(types: { getTypeParser: typeof pg.types.getTypeParser }) {
  const described = new Map<string, Described>();
  const describe = (name: string, fields: Field[]): Described => {
    const known = described.get(name);
    if (known?.names.length === fields.length) return known;
    const made = {
      names: fields.map((field) => field.name),
      parsers: fields.map(
        (field) => types.getTypeParser(field.dataTypeID, 'text') as (text: string) => unknown,
      ),
    };
    described.set(name, made);
    return made;
  };

  /** A query pg runs as any other, whose rows are read with the kept description. */
  class DescribedQuery extends pg.Query {
    readonly read: Record<string, unknown>[] = [];
    private columns: Described | undefined;
    constructor(
      readonly name: string,
      text: string,
      values: unknown[],
      done: (error: Error | undefined) => void,
    ) {
      super(text, values, done);
    }
    handleRowDescription(message: { fields: Field[] }) {
      this.columns = describe(this.name, message.fields);
    }
    handleDataRow(message: { fields: (string | null)[] }) {
      const { names, parsers } = this.columns!;
      const row: Record<string, unknown> = {};
      message.fields.forEach((value, at) => {
        row[names[at]!] = value === null ? null : parsers[at]!(value);
      });
      this.read.push(row);
    }
  }

  return <Row>(client: pg.Client, name: string, text: string, values: unknown[]) =>
    new Promise<Row[]>((resolve, reject) => {
      const query: DescribedQuery = new DescribedQuery(name, text, values, (error) =>
        error ? reject(error) : resolve(query.read as Row[]),
      );
      void client.query(query);
    });
}
