import { type Kysely, sql } from 'kysely';

import {
  type Column,
  type ColumnKind,
  postgresOnlyColumns,
  type Tables,
  tableColumns,
} from '../store/tables';
import { freshLocation, onStore, testStore } from './stores';

type Found = {
  kind: ColumnKind | string;
  nullable: boolean;
  generated: boolean;
  values?: string[];
};
type Schema = Record<string, Record<string, Found>>;

const described = (tables: Record<string, Record<string, Column>>): Schema =>
  Object.fromEntries(
    Object.entries(tables).map(([table, columns]) => [
      table,
      Object.fromEntries(
        Object.entries(columns).map(([name, column]) => [
          name,
          {
            kind: column.kind,
            nullable: column.nullable === true,
            generated: column.generated === true,
            ...(column.values ? { values: [...column.values] } : {}),
          },
        ]),
      ),
    ]),
  );

const sqliteKinds: Record<string, ColumnKind> = { TEXT: 'text', INTEGER: 'integer', BLOB: 'bytes' };

type TableInfo = { name: string; type: string; notnull: number; pk: number };

async function sqliteSchema(db: Kysely<Tables>): Promise<Schema> {
  const tables = await sql<{ name: string; sql: string }>`
    SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`.execute(
    db,
  );
  const schema: Schema = {};
  for (const table of tables.rows) {
    const columns = (
      await sql<TableInfo>`SELECT * FROM pragma_table_info(${table.name})`.execute(db)
    ).rows;
    const keys = columns.filter((column) => column.pk > 0);
    const checks = [...table.sql.matchAll(/CHECK \((\w+) IN \(([^)]*)\)\)/g)];
    schema[table.name] = Object.fromEntries(
      columns.map((column) => {
        const check = checks.find((each) => each[1] === column.name);
        return [
          column.name,
          {
            kind: sqliteKinds[column.type] ?? column.type,
            // A primary key holds no NULL the server writes, whatever SQLite lets in.
            nullable: column.notnull === 0 && column.pk === 0,
            // The one INTEGER PRIMARY KEY of a table is its rowid, numbered by SQLite.
            generated: column.type === 'INTEGER' && column.pk > 0 && keys.length === 1,
            ...(check ? { values: [...check[2]!.matchAll(/'([^']*)'/g)].map((m) => m[1]!) } : {}),
          },
        ];
      }),
    );
  }
  return schema;
}

const postgresKinds: Record<string, ColumnKind> = {
  text: 'text',
  bigint: 'integer',
  integer: 'integer',
  bytea: 'bytes',
};

type PostgresColumn = {
  table_name: string;
  column_name: string;
  data_type: string;
  is_nullable: string;
  is_identity: string;
};

async function postgresSchema(db: Kysely<Tables>): Promise<Schema> {
  const columns = await sql<PostgresColumn>`
    SELECT table_name, column_name, data_type, is_nullable, is_identity
    FROM information_schema.columns
    WHERE table_schema = current_schema() AND table_name <> 'schema_version'
    ORDER BY table_name, ordinal_position`.execute(db);
  const checks = await sql<{ table_name: string; definition: string }>`
    SELECT conrelid::regclass::text AS table_name, pg_get_constraintdef(oid) AS definition
    FROM pg_constraint WHERE contype = 'c' AND connamespace = current_schema()::regnamespace
  `.execute(db);
  const schema: Schema = {};
  for (const column of columns.rows) {
    const check = checks.rows.find(
      (each) =>
        each.table_name === column.table_name &&
        each.definition.startsWith(`CHECK ((${column.column_name} = `),
    );
    (schema[column.table_name] ??= {})[column.column_name] = {
      kind: postgresKinds[column.data_type] ?? column.data_type,
      nullable: column.is_nullable === 'YES',
      generated: column.is_identity === 'YES',
      ...(check
        ? { values: [...check.definition.matchAll(/'([^']*)'::text/g)].map((m) => m[1]!) }
        : {}),
    };
  }
  return schema;
}

const withPostgresOnly = (): Schema => {
  const schema = described(tableColumns);
  for (const [table, columns] of Object.entries(described(postgresOnlyColumns)))
    Object.assign(schema[table]!, columns);
  return schema;
};

describe(`the ${testStore} store's schema`, () => {
  it('holds the tables of tables.ts, column by column: name, kind, NULL or not, numbered or not', async () => {
    const location = await freshLocation();
    const schema = await onStore(location, testStore === 'sqlite' ? sqliteSchema : postgresSchema);
    expect(schema).toEqual(testStore === 'sqlite' ? described(tableColumns) : withPostgresOnly());
  });
});
