import fp from 'fastify-plugin';

import { reencodeStoredPictures } from '../lib/picture-upgrade.js';

/** Encodes pictures stored by older versions again, once, before the service takes requests. */
export default fp(
  async (app) => {
    await reencodeStoredPictures(app.db, {
      media: app.media,
      maxPixels: app.config.pictureMaxPixels,
      log: app.log,
    });
  },
  { name: 'picture-upgrade', dependencies: ['config', 'database', 'media-store'] },
);
