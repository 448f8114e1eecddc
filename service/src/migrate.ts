// `npm run migrate --workspace @mivo/service`: brings the configured database's schema up to
// date and exits. Run it once before a rollout, so that instances of the new version start on
// a ready schema (they would migrate themselves otherwise, one at a time under a lock).
import { loadConfigOrExit } from './config.js';
import { migrateToLatest, openDatabase } from './db/connection.js';

const config = loadConfigOrExit();

const db = openDatabase(config);
try {
  const { results } = await migrateToLatest(db);
  const done = (results ?? []).filter((result) => result.status === 'Success');
  console.log(
    done.length === 0
      ? 'The schema is up to date.'
      : done.map((result) => `Migrated: ${result.migrationName}`).join('\n'),
  );
} catch (error) {
  console.error('Migration failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await db.destroy();
}
