import { type Kysely } from 'kysely';

import { columnTypes } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // Work on stored files that runs once per deployment, after the tables are in place.
  await db.schema
    .createTable('maintenance_steps')
    .addColumn('name', 'text', (col) => col.primaryKey())
    .addColumn('done_at', t.instant, (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('maintenance_steps').execute();
}
