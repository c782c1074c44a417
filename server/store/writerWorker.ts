// The thread that writes the SQLite file (see writerThread.ts): each message a statement and its
// parameters under an id, each answer its rows or what it changed, or its error.
import { parentPort, workerData } from 'node:worker_threads';

import { keptStatements } from './keptStatements';
import { asBuffer, sqliteConnection } from './sqliteConnection';

type Ask = { id: number; sql: string; parameters: unknown[] };

const db = sqliteConnection((workerData as { file: string }).file);
const statements = keptStatements(db);

function answer({ sql, parameters }: Ask) {
  // A failed statement may have ended its transaction already; there is nothing to roll back.
  if (sql === 'rollback' && !db.inTransaction) return { rows: [] };
  const statement = statements.prepare(sql);
  const values = parameters.map(asBuffer);
  if (statement.reader) return { rows: statement.all(values) };
  const { changes, lastInsertRowid } = statement.run(values);
  return { rows: [], changes: Number(changes), lastInsertRowid: Number(lastInsertRowid) };
}

parentPort!.on('message', (ask: Ask | 'close') => {
  if (ask === 'close') {
    db.close();
    parentPort!.close();
    return;
  }
  try {
    parentPort!.postMessage({ id: ask.id, ...answer(ask) });
  } catch (error) {
    const { message, code } = error as Error & { code?: string };
    parentPort!.postMessage({ id: ask.id, error: { message, code } });
  }
});
