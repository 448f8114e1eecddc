import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, type MigrationResultSet, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { migrations } from './migrations/index.js';
import { type Database } from './schema.js';
import { countWrites, WriteCounter } from './write-counter.js';

export type Db = Kysely<Database>;

export interface DatabaseSettings {
  /** SQLite file, or ":memory:" for a database that lives as long as the app (tests). */
  databaseFile: string;
  /** A PostgreSQL connection address; when set, the file is not used. */
  databaseUrl: string | null;
  /** Connections each instance keeps open to PostgreSQL at most. */
  databasePoolSize?: number;
}

export function openDatabase(settings: DatabaseSettings): Db {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, settings.databasePoolSize ?? 10)
    : openSqlite(settings.databaseFile);
}

function openSqlite(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  // WAL lets readers go on while a write is in progress; foreign keys are off by default in SQLite.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const writes = new WriteCounter();
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    plugins: [writes],
  });
  countWrites(db, writes);
  return db;
}

const { builtins } = pg.types;

/** "2026-03-01 08:30:00.5+00" (PostgreSQL's text for a moment in UTC) as ISO 8601 with "Z". */
function isoInstant(text: string): string {
  return new Date(text.replace(' ', 'T').replace(/([+-]\d\d)$/, '$1:00')).toISOString();
}

/**
 * Values come back in the shapes SQLite gives, so that repositories read one row shape on
 * both engines: moments as ISO 8601 UTC text, flags as 0 and 1, JSON as its text, counts and
 * ids as numbers (ids stay far below 2^53).
 */
function sqliteShapes(oid: number, format?: string): (text: string) => unknown {
  switch (oid) {
    case builtins.TIMESTAMPTZ:
      return isoInstant;
    case builtins.BOOL:
      return (text) => (text === 't' ? 1 : 0);
    case builtins.INT8:
    case builtins.NUMERIC:
      return Number;
    case builtins.JSON:
    case builtins.JSONB:
    case builtins.DATE:
      return (text) => text;
    default:
      return pg.types.getTypeParser(oid, format as 'text');
  }
}

function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // Moments are written and read in UTC, whatever the server's own zone.
    options: '-c TimeZone=UTC',
    types: { getTypeParser: sqliteShapes as typeof pg.types.getTypeParser },
    connectionTimeoutMillis: 10_000,
  });
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/**
 * Brings the schema up to date. Many instances may start at once: on PostgreSQL the migrator
 * holds an advisory lock, so one of them migrates and the others wait and find nothing to do.
 */
export async function migrateToLatest(db: Db): Promise<MigrationResultSet> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
  });
  const result = await migrator.migrateToLatest();
  if (result.error) throw result.error;
  return result;
}
