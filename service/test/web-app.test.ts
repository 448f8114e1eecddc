/*
 * Tests how the service delivers the built web app from a folder on disk. Each suite writes a
 * small fake build to a temporary folder, starts an app on it and injects requests. They cover the
 * page for app paths, cache rules, JSON 404s, the text versions and intro inserted into the page,
 * compression, and a build that is incomplete or absent. Compressed answers are decoded from the
 * raw bytes and compared with the plain content.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { createTestApp, tempDir } from './helpers.js';

/**
 * Has no head element. The first suite expects it back unchanged, whereas the pages with a closing
 * head tag further down gain content in front of it.
 */
const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';

describe('serving the web app', async () => {
  const webRoot = tempDir({
    'index.html': INDEX,
    'favicon.ico': 'icon',
    '_expo/static/js/web/index-4f2a9c.js': 'console.log("app")',
    'fonts/inter-latin-wght-normal.0123456789abcdef.woff2': 'wOF2',
  });
  const app = await createTestApp({ config: { webRoot } });

  // None of these paths is a file in the web root. They are routes the app resolves in the
  // browser, so a reload or a direct link must get the page.
  it.each(['/', '/password/abc/', '/today', '/community/post/xyz/'])(
    'answers the page for the app path %s, never cached',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      // no-cache lets a browser keep the page but makes it ask before each use, so a new build
      // with new file names is noticed.
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toBe(INDEX);
    },
  );

  it.each([
    ['/_expo/static/js/web/index-4f2a9c.js', /javascript/, 'console.log("app")'],
    ['/fonts/inter-latin-wght-normal.0123456789abcdef.woff2', /^font\/woff2/, 'wOF2'],
  ])('serves the hashed file %s with a long cache life', async (url, type, body) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    // 31,536,000 seconds is 365 days. That works only because the name carries a hash: changed
    // content arrives under another name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.body).toBe(body);
  });

  it('serves other files to be checked again', async () => {
    const res = await app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    // This name stays the same from build to build, so a long life would keep an old icon in use.
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('answers 404 rather than the page for a missing file', async () => {
    // A page from an older build may still ask for such a script. Answering with the page and a
    // 200 would make the browser read HTML as JavaScript.
    const res = await app.inject({ method: 'GET', url: '/_expo/static/js/web/index-old.js' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'Not found.' });
  });

  // The page fallback has limits: paths under the service's own prefixes get a JSON 404 even for
  // GET, and so do other methods on paths where GET would give the page.
  it.each([
    ['GET', '/api/v2/nothing-here/'],
    ['GET', '/api/'],
    ['GET', '/login/'],
    ['GET', '/logout/'],
    ['GET', '/locales/'],
    ['GET', '/collect/'],
    ['POST', '/password/abc/'],
    ['DELETE', '/'],
    ['PUT', '/api/v2/anything/'],
  ])('answers %s %s with a JSON 404', async (method, url) => {
    // The cast only satisfies the type of inject; the real method from the table is sent.
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ detail: 'Not found.' });
  });

  it('sends the security headers on pages and on API answers', async () => {
    for (const url of ['/', '/api/v2/nothing/']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
      // The end anchor holds for both answers, the page's longer policy and the short one of the
      // API, so frame-ancestors must stay the last directive.
      expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'$/);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('the page with the versions of the texts', async () => {
  const page = `<!doctype html><html><head><title>Mivo</title></head><body>${'<p>x</p>'.repeat(300)}</body></html>`;
  const webRoot = tempDir({ 'index.html': page });
  const app = await createTestApp({ config: { webRoot } });
  const versions = app.translations.versions();
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  it.each(['/', '/index.html', '/today'])('names each language version at %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    // The pattern also fixes the place: the tag stands directly before the closing head tag, with
    // one line break between.
    const meta = /<meta name="mivo-texts" content="([^"]*)">\n<\/head>/.exec(res.body);
    // Turns content of the form sv:abc,en:def back into an object with one version per language.
    expect(Object.fromEntries(meta![1]!.split(',').map((pair) => pair.split(':')))).toEqual(
      versions,
    );
    // Guards the comparison above. Empty content would parse to a single undefined entry, which
    // toEqual treats as equal to an empty object.
    expect(versions).toHaveProperty('sv');
  });

  it('confirms a page the browser holds with a 304', async () => {
    const tag = (await get('/')).headers.etag as string;
    expect(tag).toMatch(/^"[\w-]+"$/);
    // The tag comes from / and is sent for /today: both paths serve the same page, so one tag
    // confirms either.
    const again = await get('/today', { 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  // With equal weights br is chosen; a higher q wins over that preference, and q=0 rules an
  // encoding out altogether.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)(
    'answers Accept-Encoding %s compressed with %s',
    async (accepted, encoding, decode) => {
      const res = await get('/', { 'accept-encoding': accepted });
      expect(res.headers['content-encoding']).toBe(encoding);
      // Without Vary a shared cache could hand a compressed page to a client that cannot decode
      // it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // rawPayload keeps the bytes as sent; body would turn them into text and damage them.
      expect(decode(res.rawPayload).toString()).toBe((await get('/')).body);
    },
  );

  it.each([undefined, 'identity', 'br;q=0, gzip;q=0'])(
    'sends the page as it is for Accept-Encoding %s',
    async (accepted) => {
      // For undefined the header is left out entirely, which is a different case from an empty or
      // identity value.
      const res = await get('/', accepted === undefined ? {} : { 'accept-encoding': accepted });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toContain('<title>Mivo</title>');
    },
  );
});

describe("the page with the intro of the request's language", async () => {
  // The comment in the body marks where the intro goes. The lang attribute is changed as well, so
  // it starts as English to make a Swedish answer visible.
  const page =
    '<!doctype html><html lang="en"><head><title>Mivo</title></head><body><script>x()</script>' +
    '<!--page-intro-->\n<div id="root"></div></body></html>';
  const intro = (language: string) => ({
    style: `<style id="react-native-stylesheet">.${language}{}</style>`,
    markup: `<div id="page-intro">intro in ${language}</div>`,
  });
  const webRoot = tempDir({
    'index.html': page,
    'page-intro.json': JSON.stringify({ languages: { en: intro('en'), sv: intro('sv') } }),
  });
  const app = await createTestApp({ config: { webRoot } });
  const get = (headers: Record<string, string> = {}, url = '/') =>
    app.inject({ method: 'GET', url, headers });

  // The language with the highest q decides, not the first one written, and matching ignores case
  // and accepts an underscore. For sv;q=0, de Swedish is refused and German has no texts, so
  // English is sent. A wildcard or an unreadable header also ends in English.
  it.each([
    [undefined, 'en'],
    ['sv', 'sv'],
    ['sv-SE,sv;q=0.9,en-US;q=0.8,en;q=0.7', 'sv'],
    ['SV_fi', 'sv'],
    ['en-GB,sv;q=0.8', 'en'],
    // The app shows English for a first language it has no texts in, whatever comes after.
    ['de-DE,sv;q=0.9', 'en'],
    ['en;q=0.5, sv;q=0.8', 'sv'],
    ['sv;q=0, de', 'en'],
    ['*', 'en'],
    ['not a header;;q=x', 'en'],
  ])('answers Accept-Language %s with the %s intro', async (accepted, language) => {
    const res = await get(accepted === undefined ? {} : { 'accept-language': accepted });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`<html lang="${language}">`);
    // The markup takes the place of the marker, and the line break that followed the marker stays.
    // The style goes to the end of the head instead.
    expect(res.body).toContain(`<div id="page-intro">intro in ${language}</div>\n<div id="root">`);
    expect(res.body).toContain(`.${language}{}</style></head>`);
    expect(res.body).not.toContain('<!--page-intro-->');
    // The same URL now has several bodies, so caches must keep them apart by language.
    expect(res.headers.vary).toMatch(/accept-language/i);
  });

  it('tags each language as a page of its own, confirmed by its own tag', async () => {
    const english = await get({ 'accept-language': 'en' });
    // Fetched from /today but confirmed at / below, so the tag follows the content and not the
    // path.
    const swedish = await get({ 'accept-language': 'sv' }, '/today');
    expect(english.headers.etag).not.toBe(swedish.headers.etag);
    const again = (tag: string, language: string) =>
      get({ 'accept-language': language, 'if-none-match': tag });
    expect((await again(swedish.headers.etag as string, 'sv')).statusCode).toBe(304);
    // The Swedish tag must not confirm an English request, or the browser would go on showing the
    // Swedish page.
    expect((await again(swedish.headers.etag as string, 'en')).statusCode).toBe(200);
  });

  it('compresses the page of each language', async () => {
    const res = await get({ 'accept-language': 'sv', 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('intro in sv');
  });

  it("allows the page's inline script in its policy", async () => {
    const res = await get({ 'accept-language': 'sv' });
    // Computed here with node:crypto and not with the service's own helper, so a mistake there
    // cannot cancel out. A policy hash is the base64 SHA-256 of the text between the script tags.
    const hash = createHash('sha256').update('x()').digest('base64');
    expect(res.headers['content-security-policy']).toContain(`'sha256-${hash}'`);
  });
});

describe('a build without copies of the intro', async () => {
  const page =
    '<!doctype html><html lang="en"><head></head><body><div id="root"></div></body></html>';
  // The JSON breaks off halfway, so parsing it throws. The app must still start, as the line below
  // would otherwise reject.
  const unreadable = tempDir({ 'index.html': page, 'page-intro.json': '{"languages":' });
  const app = await createTestApp({ config: { webRoot: unreadable } });

  it('sends the page as it is', async () => {
    const res = await app.inject({ method: 'GET', url: '/', headers: { 'accept-language': 'sv' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<html lang="en">');
    // The root element follows the body tag directly, which shows that no intro was put in
    // between.
    expect(res.body).toContain('<body><div id="root"></div>');
  });
});

describe('sending the precompressed files of the build', async () => {
  // The repeated character makes the bundle shrink greatly, so the compressed files differ clearly
  // from the plain one.
  const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  const bundlePath = '_expo/static/js/web/index-77aa.js';
  const webRoot = tempDir({ 'index.html': INDEX, [bundlePath]: bundle });
  // The build writes these beside every text file; the test writes them the same way.
  writeFileSync(join(webRoot, `${bundlePath}.br`), brotliCompressSync(bundle));
  writeFileSync(join(webRoot, `${bundlePath}.gz`), gzipSync(bundle));
  const app = await createTestApp({ config: { webRoot } });
  const get = (encoding?: string) =>
    app.inject({
      method: 'GET',
      url: `/${bundlePath}`,
      headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
  ] as const)('answers Accept-Encoding %s with the %s file', async (accepted, encoding, decode) => {
    const res = await get(accepted);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The type must be that of the script and not of the .br or .gz file sent in its place, or the
    // browser would refuse to run it.
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toContain('immutable');
    expect(decode(res.rawPayload).toString()).toBe(bundle);
  });

  // deflate is a valid encoding, but no such copy lies beside the bundle, so the plain file is
  // sent instead of an error.
  it.each([undefined, 'identity', 'deflate'])(
    'sends the file as it is for Accept-Encoding %s',
    async (accepted) => {
      const res = await get(accepted);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(bundle);
    },
  );
});

describe('serving a web app that is not built', async () => {
  // An empty folder stands for a build that was never run: there is no index.html to serve.
  const app = await createTestApp({ config: { webRoot: tempDir() } });

  it.each(['/', '/password/abc/'])('explains at %s how to build it, with a 503', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    // A 503 says the page is not available for now, where a 404 would say that the path does not
    // exist.
    expect(res.statusCode).toBe(503);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('npm run build');
  });

  it('still answers the API', async () => {
    // The texts come from the service and not from the web root, so they are served even without a
    // build.
    const res = await app.inject({ method: 'GET', url: '/locales/en/common.json' });
    expect(res.statusCode).toBe(200);
  });
});
