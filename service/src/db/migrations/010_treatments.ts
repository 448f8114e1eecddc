import { type Kysely, sql } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('treatments')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    // Set on catalogue entries, so that each start can bring the catalogue up to date in place.
    .addColumn('seed_key', 'text', (col) => col.unique())
    // Set on a treatment a user named: only that user sees it.
    .addColumn('owner_user_id', t.key, (col) => col.references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('category', 'integer', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('recommendation', 'text')
    .addColumn('position', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
  // A user who names the same treatment twice gets the first one back.
  await (
    t.postgres
      ? sql`create unique index treatments_owner_name on treatments
        (owner_user_id, category, lower(name)) where owner_user_id is not null`
      : sql`create unique index treatments_owner_name on treatments
        (owner_user_id, category, name collate nocase) where owner_user_id is not null`
  ).execute(db);

  await db.schema
    .createTable('treatment_programs')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('treatment_id', t.key, (col) =>
      col.notNull().references('treatments.id').onDelete('cascade'),
    )
    .addColumn('start_date', 'text', (col) => col.notNull())
    .addColumn('phases', t.json, (col) => col.notNull())
    // First local day after the program; null while it has no end.
    .addColumn('end_date', 'text')
    // First local day without occasions yet (exclusive end of what has been generated).
    .addColumn('generated_until', 'text', (col) => col.notNull())
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .addColumn('updated_at', t.instant, (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('treatment_programs_user')
    .on('treatment_programs')
    .columns(['user_id', 'id'])
    .execute();

  await db.schema
    .createTable('treatment_occasions')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    // Past and completed occasions outlive their program: they are the user's history.
    .addColumn('program_id', t.key, (col) =>
      col.references('treatment_programs.id').onDelete('set null'),
    )
    .addColumn('treatment_id', t.key, (col) =>
      col.notNull().references('treatments.id').onDelete('cascade'),
    )
    // The planned day and time in the user's own clock; `datetime` is that moment in UTC.
    .addColumn('local_date', 'text', (col) => col.notNull())
    .addColumn('local_time', 'text', (col) => col.notNull())
    .addColumn('datetime', t.instant, (col) => col.notNull())
    .addColumn('completion', t.instant)
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
  // One occasion per program, day and time: regenerating never doubles a kept one.
  await db.schema
    .createIndex('treatment_occasions_slot')
    .unique()
    .on('treatment_occasions')
    .columns(['program_id', 'local_date', 'local_time'])
    .execute();
  await db.schema
    .createIndex('treatment_occasions_user_datetime')
    .on('treatment_occasions')
    .columns(['user_id', 'datetime'])
    .execute();
  await db.schema
    .createIndex('treatment_occasions_user_date')
    .on('treatment_occasions')
    .columns(['user_id', 'local_date'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('treatment_occasions').execute();
  await db.schema.dropTable('treatment_programs').execute();
  await db.schema.dropTable('treatments').execute();
}
