import Database from 'better-sqlite3';

/** A connection to the file in WAL mode, whose every commit reaches the disk before it is
 * answered: a power cut loses no payment notice. */
export function sqliteConnection(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Blobs cross between threads as plain Uint8Arrays; the stores read and bind Buffers. */
export const asBuffer = (value: unknown): unknown =>
  value instanceof Uint8Array && !Buffer.isBuffer(value)
    ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
    : value;
