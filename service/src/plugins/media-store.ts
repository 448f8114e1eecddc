/*
 * Picks one media store at start-up, S3 when the config has `s3` and the data folder otherwise,
 * and shares it as `app.media` until the server closes, which closes the store too.
 */
import fp from 'fastify-plugin';

import { DataFolderMediaStore } from '../lib/media/data-folder-store.js';
import { S3MediaStore } from '../lib/media/s3-store.js';
import { type MediaStore } from '../lib/media/store.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every photo, picture and video the service keeps. */
    media: MediaStore;
  }
}

export default fp(
  async (app) => {
    const { s3, dataDir } = app.config;
    const media: MediaStore = s3 ? new S3MediaStore(s3) : new DataFolderMediaStore(dataDir);
    app.decorate('media', media);
    app.addHook('onClose', () => media.close());
  },
  { name: 'media-store', dependencies: ['config'] },
);
