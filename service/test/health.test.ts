/*
 * Sends requests through `inject` for the liveness and readiness answers and pins the status
 * codes, bodies and headers that a load balancer would act on. The first app has working stores
 * and serves every test but one. The failing case builds a second app, so its broken media setting
 * cannot reach the others.
 */
import { describe, expect, it } from 'vitest';

import { createTestApp } from './helpers.js';

describe('health checks for a load balancer', async () => {
  const app = await createTestApp();

  it('says the process lives', async () => {
    const res = await app.inject({ method: 'GET', url: '/healthz' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('is ready when the database and the media store answer', async () => {
    const res = await app.inject({ method: 'GET', url: '/readyz' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ready', database: 'ok', media: 'ok' });
  });

  it('is not ready while the media store cannot be reached', async () => {
    // The helper spreads overrides last, so this `s3` block replaces the working store as a whole.
    // Only the media check can then fail, which proves that one lost store is enough for a 503.
    const cut = await createTestApp({
      config: {
        s3: {
          endpoint: 'http://127.0.0.1:9',
          bucket: 'nowhere',
          region: 'us-east-1',
          accessKeyId: 'x',
          secretAccessKey: 'x',
          forcePathStyle: true,
        },
      },
    });
    const res = await cut.inject({ method: 'GET', url: '/readyz' });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ status: 'unavailable', database: 'ok', media: 'unreachable' });
  });

  it('answers with JSON, not the web app, at both paths with a slash', async () => {
    for (const url of ['/healthz/', '/readyz/']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type'], url).toMatch(/^application\/json/);
    }
  });
});
