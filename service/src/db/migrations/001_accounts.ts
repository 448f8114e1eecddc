/*
 * Creates the `users` table and the `auth_tokens` rows that hang off it, and drops both again on
 * the way down. Tokens are keyed by their hash and point at a user, so `users` has to exist first,
 * and deleting a user takes the tokens along.
 */
import { type Kysely, sql } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('users')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    // Stored lower-cased as well; the engine keeps the uniqueness without regard to case even
    // for a row written by hand: NOCASE on SQLite, a unique index on lower(email) on PostgreSQL.
    .addColumn('email', 'text', (col) =>
      t.postgres
        ? col.notNull()
        : col
            .notNull()
            .unique()
            .modifyEnd(sql`collate nocase`),
    )
    .addColumn('username', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('language', 'text', (col) => col.notNull().defaultTo('en'))
    .addColumn('illness', 'integer')
    .addColumn('illness_types', t.json, (col) => col.notNull().defaultTo('[6]'))
    .addColumn('given_name', 'text')
    .addColumn('surname', 'text')
    .addColumn('gender', 'text')
    .addColumn('birthday', 'text')
    .addColumn('device_tokens', t.json, (col) => col.notNull().defaultTo('[]'))
    .addColumn('utc_offset_minutes', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('receive_push_notifications', t.flag, (col) => col.notNull().defaultTo(t.off))
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
  if (t.postgres) {
    // The column carries no unique constraint on PostgreSQL, so this index alone keeps addresses
    // distinct: "Ann" and "ANN" both index as "ann", and the second insert fails.
    await sql`create unique index users_email_lower on users (lower(email))`.execute(db);
  }

  await db.schema
    .createTable('auth_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .addColumn('last_used_at', t.instant, (col) => col.notNull())
    .execute();
  // The primary key covers only `token_hash`, and neither engine indexes a foreign key by itself;
  // without this, cascading a user's deletion would scan every token.
  await db.schema.createIndex('auth_tokens_user_id').on('auth_tokens').column('user_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tokens go first because their foreign key refers to `users`.
  await db.schema.dropTable('auth_tokens').execute();
  await db.schema.dropTable('users').execute();
}
