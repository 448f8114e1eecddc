/*
 * Requests the privacy, terms and shop pages from a test app and checks that each comes back as
 * HTML whose lang attribute and heading fit the accept-language header.
 */
import { describe, expect, it } from 'vitest';

import { createTestApp } from './helpers.js';

describe('the privacy, terms and shop pages the app links to', async () => {
  const app = await createTestApp();

  it.each([
    ['/privacy/', undefined, 'en', 'Privacy policy'],
    ['/privacy/', 'sv-SE,sv;q=0.9,en;q=0.8', 'sv', 'Integritetspolicy'],
    ['/terms/', 'en-GB', 'en', 'Terms of use'],
    ['/terms/', 'sv', 'sv', 'Användarvillkor'],
    ['/shop/', 'en-US', 'en', 'The Mivo shop'],
    ['/shop/', 'sv-SE', 'sv', 'Mivos butik'],
  ])('%s for %s is a page in %s', async (url, acceptLanguage, language, heading) => {
    // With undefined no accept-language header is sent, and the page must be English; a regional
    // tag such as sv-SE must give Swedish.
    const res = await app.inject({
      method: 'GET',
      url,
      headers: acceptLanguage ? { 'accept-language': acceptLanguage } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<html lang="${language}">`);
    expect(res.body).toContain(`<h1>${heading}</h1>`);
  });
});
