/*
 * Creates and drops the table of password tokens, keyed by hash and deleted with their user.
 * `used_at` is null until set; the table only records it and `expires_at`, so refusing a spent or
 * expired token is up to the queries.
 */
import { type Kysely } from 'kysely';

import { columnTypes } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('password_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .addColumn('expires_at', t.instant, (col) => col.notNull())
    .addColumn('used_at', t.instant)
    .execute();
  await db.schema
    .createIndex('password_tokens_user_id')
    .on('password_tokens')
    .column('user_id')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('password_tokens').execute();
}
