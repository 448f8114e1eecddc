import { type ColumnDataType, type CreateTableBuilder, type Kysely } from 'kysely';

import { engineOf } from '../engine.js';

/**
 * Column types each engine stores faithfully. SQLite keeps what it has always kept (integer
 * flags, ISO 8601 UTC text for instants, JSON as text), so databases made before PostgreSQL
 * was supported stay as they are; PostgreSQL gets its own types for the same values. The
 * driver reads them back in SQLite's shapes (see `db/connection.ts`), so repositories see one
 * row shape on both.
 */
export function columnTypes(db: Kysely<unknown>) {
  const postgres = engineOf(db) === 'postgres';
  return {
    postgres,
    /** Row ids and the columns that refer to them. */
    key: (postgres ? 'bigint' : 'integer') as ColumnDataType,
    /** A moment in time, with its zone. */
    instant: (postgres ? 'timestamptz' : 'text') as ColumnDataType,
    flag: (postgres ? 'boolean' : 'integer') as ColumnDataType,
    /** The default of a flag column. */
    off: postgres ? false : 0,
    json: (postgres ? 'jsonb' : 'text') as ColumnDataType,
    real: (postgres ? 'double precision' : 'real') as ColumnDataType,
  };
}

/** The `id` column: SQLite's row id, an identity column on PostgreSQL. */
export function withId(db: Kysely<unknown>) {
  const { postgres, key } = columnTypes(db);
  return <T extends string, C extends string>(table: CreateTableBuilder<T, C>) =>
    table.addColumn('id', key, (col) =>
      postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement(),
    );
}
