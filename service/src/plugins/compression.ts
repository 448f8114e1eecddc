import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Answers above a few packets go out compressed when the request accepts it: brotli, else
 * gzip, both at their fastest levels. Answers are made per request (a list of occasions is
 * half a megabyte of JSON), so the cost per byte decides how many the service can answer;
 * the fastest levels still shrink JSON some ten times. Files the build has already compressed
 * carry their Content-Encoding and pass through untouched.
 */
export const COMPRESSION_THRESHOLD = 1400;

export default fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      threshold: COMPRESSION_THRESHOLD,
      encodings: ['br', 'gzip'],
      brotliOptions: {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: 1,
        },
      },
      zlibOptions: { level: 1 },
    });
  },
  { name: 'compression' },
);
