import { PostgresAdapter } from 'kysely';

/**
 * The two engines the service runs on: SQLite in the data folder on one machine, PostgreSQL
 * when many instances share the data. Code that must speak differently to them asks here.
 */
export type Engine = 'sqlite' | 'postgres';

/** Takes any Kysely instance or transaction, whatever its schema. */
export function engineOf(db: { getExecutor(): { readonly adapter: unknown } }): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
