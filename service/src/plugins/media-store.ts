import fp from 'fastify-plugin';

import { DataFolderMediaStore } from '../lib/media/data-folder-store.js';
import { type MediaStore } from '../lib/media/store.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every photo, picture and video the service keeps. */
    media: MediaStore;
  }
}

export default fp(
  async (app) => {
    app.decorate('media', new DataFolderMediaStore(app.config.dataDir));
  },
  { name: 'media-store', dependencies: ['config'] },
);
