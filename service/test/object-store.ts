import S3rver from 's3rver';
import { afterAll } from 'vitest';

import { type S3Settings } from '../src/lib/media/s3-store.js';
import { tempDir } from './helpers.js';

/**
 * Whether the suite keeps its files in an S3 stand-in instead of the data folder; the test
 * driver sets it for the run on PostgreSQL, so the whole suite meets both stores.
 */
export const testWithObjectStore = process.env.MIVO_TEST_MEDIA === 's3';

/** An S3 stand-in on loopback with one empty bucket, stopped when the test file ends. */
export async function startObjectStore(bucket = 'mivo-test'): Promise<S3Settings> {
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: tempDir(),
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  afterAll(() => server.close());
  return {
    endpoint: `http://127.0.0.1:${port}`,
    bucket,
    region: 'us-east-1',
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    forcePathStyle: true,
  };
}
