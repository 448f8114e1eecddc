/*
 * Opens the database as the app starts, migrates it and only then offers it as `app.db`, so a
 * failed migration fails the start.
 */
import fp from 'fastify-plugin';

import { accountChangesOf, type Db, migrateToLatest, openDatabase } from '../db/connection.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export default fp(
  async (app) => {
    const db = openDatabase(app.config);
    try {
      const { results } = await migrateToLatest(db);
      for (const result of results ?? []) {
        app.log.info({ migration: result.migrationName, status: result.status }, 'migration');
      }
    } catch (error) {
      // The `onClose` hook is not registered yet, so a failure here must close the database
      // itself.
      await db.destroy();
      throw error;
    }
    app.decorate('db', db);
    // Listened to from the start: until it listens, nothing of the accounts is kept.
    const changes = accountChangesOf(db);
    changes?.start((message, error) => app.log.warn({ err: error }, message));
    app.addHook('onClose', async () => {
      // Stopped before `destroy`, while the database it came from is still open.
      await changes?.stop();
      await db.destroy();
    });
  },
  { name: 'database', dependencies: ['config'] },
);
