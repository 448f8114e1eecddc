import compress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Answers above a few packets go out compressed when the request accepts it: brotli at a
 * quality that costs about what gzip does, else gzip. Files the build has already compressed
 * carry their Content-Encoding and pass through untouched.
 */
export const COMPRESSION_THRESHOLD = 1400;

export default fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      threshold: COMPRESSION_THRESHOLD,
      encodings: ['br', 'gzip'],
    });
  },
  { name: 'compression' },
);
