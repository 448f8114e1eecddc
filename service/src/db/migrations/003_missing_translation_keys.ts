/*
 * Creates and drops the table of missing translation keys. The unique constraint allows one row
 * per language, namespace and key: the same key in "en" and "de" makes two rows, while a repeat
 * with another `fallback_value` still conflicts.
 */
import { type Kysely } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('missing_translation_keys')
    .$call(withId(db))
    .addColumn('language', 'text', (col) => col.notNull())
    .addColumn('namespace', 'text', (col) => col.notNull())
    .addColumn('key', 'text', (col) => col.notNull())
    .addColumn('fallback_value', 'text', (col) => col.notNull())
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .addUniqueConstraint('missing_translation_keys_unique', ['language', 'namespace', 'key'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('missing_translation_keys').execute();
}
