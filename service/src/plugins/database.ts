/*
 * Opens the database at start and brings its schema up to date before `app.db` exists, then closes
 * it with the app.
 */
import fp from 'fastify-plugin';

import { type Db, migrateToLatest, openDatabase } from '../db/connection.js';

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
      // The onClose hook is not registered yet, so a failed migration has to release the
      // connection here before the rethrow fails the start.
      await db.destroy();
      throw error;
    }
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      await db.destroy();
    });
  },
  { name: 'database', dependencies: ['config'] },
);
