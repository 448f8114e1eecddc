import { type Kysely, sql } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    // Stored lower-cased as well; NOCASE keeps the uniqueness even for a row written by hand.
    .addColumn('email', 'text', (col) =>
      col
        .notNull()
        .unique()
        .modifyEnd(sql`collate nocase`),
    )
    .addColumn('username', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('language', 'text', (col) => col.notNull().defaultTo('en'))
    .addColumn('illness', 'integer')
    .addColumn('illness_types', 'text', (col) => col.notNull().defaultTo('[6]'))
    .addColumn('given_name', 'text')
    .addColumn('surname', 'text')
    .addColumn('gender', 'text')
    .addColumn('birthday', 'text')
    .addColumn('device_tokens', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('utc_offset_minutes', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('receive_push_notifications', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('auth_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'integer', (col) =>
      col.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('last_used_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('auth_tokens_user_id').on('auth_tokens').column('user_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('auth_tokens').execute();
  await db.schema.dropTable('users').execute();
}
