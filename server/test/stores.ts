import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Kysely, RawBuilder } from 'kysely';
import pg from 'pg';

import { openStore } from '../store/database';
import type { StoreLocation } from '../store/store';
import type { Tables } from '../store/tables';

/** The store these tests run on: the Jest project "server-postgres" sets TEST_STORE. */
export const testStore = process.env.TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

/** A PostgreSQL URL whose connections work in `schema`. */
function inSchema(url: string, schema: string): string {
  const located = new URL(url);
  located.searchParams.set('options', `-c search_path=${schema}`);
  return located.toString();
}

/** An empty database of the test store: a new SQLite file, or a new PostgreSQL schema. */
export async function freshLocation(): Promise<StoreLocation> {
  const dir = mkdtempSync(path.join(tmpdir(), 'naming-store-'));
  const databasePath = path.join(dir, 'naming.sqlite');
  if (testStore === 'sqlite') return { databasePath };
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('TEST_STORE=postgres needs TEST_DATABASE_URL');
  const schema = `test_${randomBytes(8).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await admin.end();
  }
  return { databasePath, databaseUrl: inSchema(url, schema) };
}

/** Runs `query` on the database of a server's settings, beside the server. */
export async function onStore<T>(
  location: StoreLocation,
  query: (db: Kysely<Tables>) => Promise<T>,
): Promise<T> {
  const store = await openStore(location);
  try {
    return await query(store.db());
  } finally {
    await store.close();
  }
}

/** The rows of a query written in SQL that both stores speak. */
export const rowsOf = <Row>(location: StoreLocation, query: RawBuilder<Row>) =>
  onStore(location, async (db) => (await query.execute(db)).rows);
