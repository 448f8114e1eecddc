import { describe, expect, it } from 'vitest';

import { createTestApp } from './helpers.js';

describe('the headers every answer carries', async () => {
  const app = await createTestApp();

  it('lets image views of another origin show pictures, and keeps everything else to its own', async () => {
    const picture = await app.inject({
      method: 'GET',
      url: '/contentful/assets/seed/banner-moisturising.svg',
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\//);
    expect(picture.headers['cross-origin-resource-policy']).toBe('cross-origin');

    const texts = await app.inject({ method: 'GET', url: '/locales/en/common.json' });
    expect(texts.headers['cross-origin-resource-policy']).toBe('same-origin');
    expect(texts.headers['x-frame-options']).toBe('DENY');
  });
});
