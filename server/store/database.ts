import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import type { Store, StoreLocation } from './store';

/** Opens the store with its schema up to date: PostgreSQL when a URL is given, else SQLite. */
export function openStore(location: StoreLocation): Promise<Store> {
  return location.databaseUrl
    ? openPostgres(location.databaseUrl)
    : Promise.resolve(openSqlite(location.databasePath));
}
