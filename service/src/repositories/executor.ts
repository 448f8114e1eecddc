import { type Kysely, type SelectQueryBuilder, type Transaction } from 'kysely';

import { engineOf } from '../db/engine.js';
import { type Database } from '../db/schema.js';

/** Every repository method runs on the database or, when given one, inside a transaction. */
export type Executor = Kysely<Database> | Transaction<Database>;

/**
 * The rows a transaction reads to change them, locked against other writers until it ends.
 * PostgreSQL needs `for update` for that under its default isolation; SQLite runs one write
 * transaction at a time and knows no such clause.
 */
export function forUpdate<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  trx: Executor,
): SelectQueryBuilder<DB, TB, O> {
  return engineOf(trx) === 'postgres' ? query.forUpdate() : query;
}

export function parseJsonList<T>(text: string): T[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/**
 * A broken unique rule: better-sqlite3 names it in its codes, PostgreSQL says 23505. On
 * PostgreSQL such an error also ends the transaction it happens in, so code that must go on
 * after a duplicate inserts with `on conflict do nothing` instead of catching this.
 */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** Runs `work` in the caller's transaction when given one, else in a transaction of its own. */
export async function inTransaction<T>(
  executor: Executor,
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  if (executor.isTransaction) return work(executor as Transaction<Database>);
  return executor.transaction().execute(work);
}
