/*
 * Builds the app with an empty environment and checks that the developer endpoints then answer 404
 * while reports are still accepted.
 */
import { describe, expect, it } from 'vitest';

import { createTestApp } from './helpers.js';

describe('developer endpoints when they are off', async () => {
  const app = await createTestApp({ env: {} });

  it.each(['/api/v2/collect/', '/locales/missing/', '/api/v2/dev/outbox/'])(
    'GET %s answers 404',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ detail: 'Not found.' });
    },
  );

  it('still takes reports', async () => {
    // The path is the same one that answers 404 to GET above, so switching off reading must leave
    // the POST route in place.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/collect/',
      payload: { service: 'social', items: [{ kind: 'event', name: 'Complete Registration' }] },
    });
    expect(res.statusCode).toBe(202);
  });
});
