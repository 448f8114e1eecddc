import { type Kysely } from 'kysely';

import { columnTypes } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // Attempt counters shared by all instances (used when the data is in PostgreSQL). The key is
  // a hash of what is counted (an address, a client), never the address itself.
  await db.schema
    .createTable('rate_limit_counters')
    .addColumn('key_hash', 'text', (col) => col.primaryKey())
    .addColumn('count', 'integer', (col) => col.notNull())
    .addColumn('window_ends_at', t.instant, (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('rate_limit_counters_window_ends_at')
    .on('rate_limit_counters')
    .column('window_ends_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('rate_limit_counters').execute();
}
