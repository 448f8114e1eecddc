import fp from 'fastify-plugin';

import { CATALOGUE } from '../seed/treatments.js';

/**
 * Brings the data the code ships with into the database at each start: the treatment
 * catalogue, up to the list in `seed/`, keeping the entries' identities. Routes read what is
 * stored and never seed.
 */
export default fp(
  async (app) => {
    await app.db
      .transaction()
      .execute((trx) => app.repos.treatments.upsertCatalogue(CATALOGUE, trx));
  },
  { name: 'seed', dependencies: ['database', 'repositories'] },
);
