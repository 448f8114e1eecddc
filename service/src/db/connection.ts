import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, type MigrationResultSet, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { ACCOUNT_CHANGES_CHANNEL, AccountChanges } from './account-changes.js';
import { setKeptState } from './kept-state.js';
import { migrations } from './migrations/index.js';
import { type Database } from './schema.js';
import { preparingKnownStatements } from './statement-names.js';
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
  sqlite.pragma('busy_timeout = 5000');
  // The service is the file's one user: the answers it keeps stay right only while nobody else
  // writes (see write-counter.ts). It takes the file's lock at the first access and holds it
  // while it runs, which turns a second service on the same folder away at its start, and
  // spares every statement the locks it would otherwise take and give back. Other tools open
  // the file while the service is stopped.
  sqlite.pragma('locking_mode = EXCLUSIVE');
  try {
    // Set before the first access, so the log's index lives in this process's memory.
    sqlite.pragma('journal_mode = WAL');
  } catch (error) {
    sqlite.close();
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
      throw new Error(`${file} is in use by another process: one service at a time keeps it`);
    }
    throw error;
  }
  // Off by default in SQLite.
  sqlite.pragma('foreign_keys = ON');
  const writes = new WriteCounter();
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    plugins: [writes],
  });
  countWrites(db, writes);
  setKeptState(db, writes);
  return db;
}

/** Statements kept prepared at most; the service's queries are far fewer kinds than this. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely's SQLite driver prepares every query anew, which costs more than running most of
 * them. Queries are built from a fixed set of shapes with their values bound as parameters, so
 * the SQL texts repeat: each is prepared once and kept, the least recently used dropped beyond
 * the bound (a query with a list of values has a text per list length). Kysely runs one query
 * at a time on the connection, so a kept statement is never in use twice.
 */
export function withStatementCache(sqlite: SqliteDatabase.Database, size = STATEMENT_CACHE_SIZE) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => sqlite.close(),
    // Kysely reads it to learn that a failed statement ended the transaction it ran in.
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement) {
        // Most recently used last, so the first entry is the one to drop.
        statements.delete(sql);
      } else {
        statement = sqlite.prepare(sql);
        if (statements.size >= size) statements.delete(statements.keys().next().value!);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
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
  pool.on('connect', preparingKnownStatements);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  const changes = new AccountChanges(
    {
      connectionString: url,
      application_name: ACCOUNT_CHANGES_CHANNEL,
      connectionTimeoutMillis: 10_000,
      keepAlive: true,
    },
    (payload) => pool.query('select pg_notify($1, $2)', [ACCOUNT_CHANGES_CHANNEL, payload]),
  );
  accountChanges.set(db, changes);
  setKeptState(db, changes);
  return db;
}

const accountChanges = new WeakMap<Db, AccountChanges>();

/** The listener for account changes of a database on PostgreSQL, started by its opener. */
export function accountChangesOf(db: Db): AccountChanges | undefined {
  return accountChanges.get(db);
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
