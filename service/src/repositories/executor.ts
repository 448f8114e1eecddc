import { type Kysely, type Transaction } from 'kysely';

import { type Database } from '../db/schema.js';

/** Every repository method runs on the database or, when given one, inside a transaction. */
export type Executor = Kysely<Database> | Transaction<Database>;

export function parseJsonList<T>(text: string): T[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/** better-sqlite3 reports constraint failures with these codes. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
