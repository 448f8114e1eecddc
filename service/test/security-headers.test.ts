/*
 * Checks the response headers and the log output of a test app by injecting requests, without
 * opening a port. The first suite builds one app over a small fake web root and shares it between
 * its tests, which compare pages, static files, API answers and failures. The second suite gives
 * its app a logger that writes into an array, then searches that array for secrets sent in URLs.
 */
import { Writable } from 'node:stream';

import { describe, expect, it } from 'vitest';

import { loggerOptions } from '../src/lib/logging.js';
import { inlineScriptHashes, pagePolicy } from '../src/plugins/security-headers.js';
import { createTestApp, createUser, tempDir } from './helpers.js';

describe('the headers every answer carries', async () => {
  // The page holds one inline script and one loaded by src. Only the inline one needs a hash in
  // the policy, since 'self' already covers the other.
  const webRoot = tempDir({
    'index.html':
      '<!doctype html><html><head><style>body{}</style><script>window.ready=1</script></head>' +
      '<body><div id="root"></div><script src="/_expo/static/js/web/entry.js" defer></script></body></html>',
  });
  // The plain http publicUrl matters twice: it reappears in connect-src, and it is the setting
  // under which no HSTS header is expected.
  const app = await createTestApp({ config: { webRoot, publicUrl: 'http://localhost:8080' } });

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

  it('gives the pages a content policy of their own origin, the inline script by its hash', async () => {
    const page = await app.inject({ method: 'GET', url: '/today/' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    const policy = String(page.headers['content-security-policy']);
    // The hash covers the text between the script tags, so this snippet must hold the same script
    // as the page, character for character.
    const [hash] = inlineScriptHashes('<script>window.ready=1</script>');
    expect(policy).toBe(pagePolicy('http://localhost:8080', [hash!]));
    expect(policy).toContain(`script-src 'self' ${hash}`);
    // The pattern stops at the next semicolon, so it judges script-src alone and says nothing
    // about other directives such as the one for styles.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(policy).toContain("connect-src 'self' http://localhost:8080");
    expect(policy).toContain("frame-ancestors 'none'");

    const privacy = await app.inject({ method: 'GET', url: '/privacy/' });
    expect(privacy.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('sends the same protective headers with every answer, failures too', async () => {
    const user = await createUser(app);
    // One answer of each kind: a signed-in API read, an API call without credentials, an unknown
    // path and a static file.
    const answers = await Promise.all([
      app.inject({
        method: 'GET',
        url: `/api/v2/users/profiles/${user.linkId}/`,
        headers: user.auth,
      }),
      app.inject({ method: 'GET', url: '/api/v2/symptoms/dlqi/' }),
      app.inject({ method: 'GET', url: '/no/such/thing.json' }),
      app.inject({ method: 'GET', url: '/locales/en/common.json' }),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 401, 404, 200]);
    for (const answer of answers) {
      // The policy value is compared whole: outside the pages it consists of frame-ancestors
      // alone.
      expect(answer.headers).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
        'content-security-policy': "frame-ancestors 'none'",
      });
      expect(answer.headers['x-powered-by']).toBeUndefined();
    }
  });

  it('sends no HSTS over plain HTTP', async () => {
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.headers['strict-transport-security']).toBeUndefined();
  });

  it('keeps answers with an account’s data out of every cache', async () => {
    const user = await createUser(app);
    const profile = await app.inject({
      method: 'GET',
      url: `/api/v2/users/profiles/${user.linkId}/`,
      headers: user.auth,
    });
    expect(profile.headers['cache-control']).toBe('no-store');
    const refused = await app.inject({ method: 'GET', url: '/api/v2/symptoms/dlqi/' });
    // A refusal must be no-store too, while the public texts below may be kept as long as they are
    // checked again before use.
    expect(refused.headers['cache-control']).toBe('no-store');
    const texts = await app.inject({ method: 'GET', url: '/locales/en/common.json' });
    expect(texts.headers['cache-control']).toBe('no-cache');
  });
});

describe('the service log', async () => {
  const lines: string[] = [];
  // Chunks arrive as buffers, hence String(). Without done() the stream would hold back all later
  // writes and the log would look almost empty.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const app = await createTestApp({
    logger: { ...(loggerOptions('info') as object), stream } as never,
  });

  it('holds neither password link tokens nor picture signatures', async () => {
    await app.inject({ method: 'GET', url: '/password/Secret-Link-Token-1234567890/' });
    await app.inject({
      method: 'GET',
      url: '/api/v2/photojourneys/photos/abc/image/?expires=99999999999&signature=Secret-Signature-abc',
    });
    const log = lines.join('');
    // The redacted forms are looked for first: they prove that both requests were logged, as the
    // absence checks below would also pass on an empty log.
    expect(log).toContain('/password/[redacted]/');
    expect(log).toContain('signature=[redacted]');
    expect(log).not.toContain('Secret-Link-Token');
    expect(log).not.toContain('Secret-Signature');
  });
});
