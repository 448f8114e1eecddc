/*
 * Checks how translations are served, collected and kept consistent. Most blocks inject requests
 * into an app of their own, covering single namespaces, reports of missing keys, bundles of
 * namespaces and bundles addressed by version. Others read the real text files from disk to
 * compare Swedish with English, or call createTranslations on a temporary folder. The tests of
 * missing keys share one app and so see what earlier ones stored, and the tests of versions
 * compare with values taken once before any of them runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { createTranslations } from '../src/app-plugins/translations.js';
import { packageDir } from '../src/config.js';
import { createTestApp, tempDir } from './helpers.js';

describe('translations', async () => {
  const app = await createTestApp();
  const get = (url: string) => app.inject({ method: 'GET', url });

  // A regional tag such as sv-SE is answered with the texts of its base language.
  it.each([
    ['en', 'Cancel'],
    ['sv', 'Avbryt'],
    ['sv-SE', 'Avbryt'],
  ])('serves the common texts in %s', async (language, cancel) => {
    const res = await get(`/locales/${language}/common.json`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toMatchObject({ appName: 'Mivo', cancel });
  });

  it('answers a language it does not speak with a JSON 404, so the app falls back to English', async () => {
    const res = await get('/locales/da/common.json');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'Not found.' });
  });

  // An unknown namespace in a supported language gives 200 and an empty object, while an
  // unsupported language gives 404. The client can thus tell "nothing translated yet" from "no
  // such language".
  it.each(['/locales/en/noTextsYet.json', '/locales/sv-SE/noTextsYet.json'])(
    'answers %s, a namespace without texts in a language it speaks, with no texts',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({});
    },
  );

  // An encoded slash stays within one path segment while the route is matched and becomes a real
  // slash once the parameter is decoded, so the names themselves must be checked. The rest are
  // near misses: wrong letter case, wrong extension, an empty namespace and a null byte.
  it.each([
    '/locales/..%2F..%2Fpackage/common.json',
    '/locales/en/..%2F..%2Fpackage.json',
    '/locales/en/%2E%2E%2Fsv%2Fcommon.json',
    '/locales/../package.json',
    '/locales/en/common.json%00.txt',
    '/locales/EN/common.json',
    '/locales/en/common.txt',
    '/locales/en/.json',
    '/locales/en-se/common.json',
  ])('answers the path %s with a 404 without reading outside the folder', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    // '"name"' would show that a package.json was read, and 'Avbryt' that the Swedish file was
    // reached through the English folder.
    expect(res.body).not.toContain('"name"');
    expect(res.body).not.toContain('Avbryt');
  });
});

describe('missing translation keys', async () => {
  const app = await createTestApp();
  // The parameter path hides the imported path module in here. It goes into the URL unescaped, so
  // a case can send an encoded slash.
  const report = (path: string, payload: unknown) =>
    app.inject({ method: 'POST', url: `/locales/add/${path}`, payload: payload as object });
  const listed = async (query: string) =>
    (await app.inject({ method: 'GET', url: `/locales/missing/?${query}` })).json();

  it('stores each key once, whole, dots included', async () => {
    const first = await report('en/journal', { 'entry.title.long': 'Entry', plain: 'Plain' });
    expect(first.json()).toEqual({ stored: 2 });
    // Of these two keys only 'more' is new, hence a count of 1. An empty text is accepted as a
    // fallback value.
    const again = await report('en/journal', { 'entry.title.long': 'Other text', more: '' });
    expect(again.json()).toEqual({ stored: 1 });

    const keys = await listed('namespace=journal');
    // The listing comes back sorted by key, and the dotted key is one entry instead of a nested
    // structure.
    expect(keys.map((key: { key: string }) => key.key)).toEqual([
      'entry.title.long',
      'more',
      'plain',
    ]);
    // The first report wins: the later 'Other text' has not replaced 'Entry'.
    expect(keys[0]).toMatchObject({ language: 'en', fallback_value: 'Entry' });
  });

  it('keeps the same key apart per language and namespace', async () => {
    await report('sv/today', { title: 'Idag' });
    await report('en/today', { title: 'Today' });
    await report('en/todayScreenOptions', { title: 'Options' });
    // One hit also shows that the namespace is matched whole, since todayScreenOptions begins with
    // the same word and holds the same key in English.
    expect(await listed('language=en&namespace=today')).toHaveLength(1);
    expect(await listed('language=sv&namespace=today')).toHaveLength(1);
  });

  it.each([
    ['a key too long', 'en/common', { ['k'.repeat(301)]: 'x' }],
    ['an empty key', 'en/common', { '': 'x' }],
    [
      'too many keys',
      'en/common',
      Object.fromEntries(Array.from({ length: 201 }, (_, i) => [`k${i}`, 'x'])),
    ],
    ['a value that is not a text', 'en/common', { key: { nested: true } }],
    ['a bad language', 'english/common', { key: 'x' }],
    ['a bad namespace', 'en/..%2Fcommon', { key: 'x' }],
  ])('refuses a report with %s and stores nothing', async (_case, path, payload) => {
    // Earlier tests left keys in this app, so the number is compared with the one just before the
    // report instead of with zero.
    const before = (await listed('')).length;
    const res = await report(path, payload);
    expect(res.statusCode).toBe(400);
    expect((await listed('')).length).toBe(before);
  });
});

describe('the texts files', () => {
  const localesDir = path.join(packageDir, 'locales');
  const read = (language: string, file: string): Record<string, string> =>
    JSON.parse(fs.readFileSync(path.join(localesDir, language, file), 'utf8'));
  // Repeated marks are kept, so 'Open {{link}} soon, {{link}}' gives link twice, and a translation
  // that uses it once counts as different. Sorting leaves each language free to order its marks as
  // its grammar needs.
  const namedValues = (text: string) =>
    [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
  // The list is read while the tests are being collected, because it.each needs its cases then.
  // English decides which files are compared, and a file with no Swedish counterpart makes the
  // read throw, which fails its test.
  const files = fs
    .readdirSync(path.join(localesDir, 'en'))
    .filter((file) => file.endsWith('.json'));

  it.each(files)('%s has the same keys in Swedish as in English', (file) => {
    const english = read('en', file);
    const swedish = read('sv', file);
    expect(Object.keys(swedish).sort()).toEqual(Object.keys(english).sort());
  });

  it.each(files)('%s takes the same named values in both languages', (file) => {
    const english = read('en', file);
    const swedish = read('sv', file);
    for (const [key, text] of Object.entries(english)) {
      // The key is put on both sides so that a failed comparison shows which text it is about.
      expect({ key, values: namedValues(swedish[key] ?? '') }).toEqual({
        key,
        values: namedValues(text),
      });
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
    }
  });
});

describe('one text for the service itself', () => {
  // Only English has reset.text and onlyEnglish, so asking for onlyEnglish in Swedish has to go
  // through the fallback.
  const translations = createTranslations(
    tempDir({
      'en/mail.json': JSON.stringify({
        'reset.subject': 'New password',
        'reset.text': 'Open {{link}} soon, {{link}}',
        onlyEnglish: 'English',
      }),
      'sv/mail.json': JSON.stringify({ 'reset.subject': 'Nytt lösenord' }),
    }),
  );

  // The part before the colon is the namespace and the rest is one flat key, dots included. A key
  // with no text comes back whole, with its namespace.
  it.each([
    ['sv', 'mail:reset.subject', 'Nytt lösenord'],
    ['sv-SE', 'mail:reset.subject', 'Nytt lösenord'],
    ['sv', 'mail:onlyEnglish', 'English'],
    ['da', 'mail:reset.subject', 'New password'],
    ['en', 'mail:noSuchKey', 'mail:noSuchKey'],
  ])('in %s, %s reads "%s"', async (language, key, text) => {
    expect(await translations.text(language, key)).toBe(text);
  });

  it('fills every mark of a named value and leaves unknown ones', async () => {
    // Both marks are filled from the single value. Without values the marks stay visible instead
    // of turning into blanks.
    expect(await translations.text('en', 'mail:reset.text', { link: 'L' })).toBe('Open L soon, L');
    expect(await translations.text('en', 'mail:reset.text')).toBe('Open {{link}} soon, {{link}}');
  });
});

describe('the texts of many namespaces at once', async () => {
  const app = await createTestApp();
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  it.each([
    ['sv', 'Avbryt'],
    ['sv-SE', 'Avbryt'],
    ['en', 'Cancel'],
  ])('answers each asked namespace of %s under its name', async (language, cancel) => {
    const res = await get(`/locales/${language}/bundle.json?ns=common,loginScreen,noTextsYet`);
    expect(res.statusCode).toBe(200);
    const bundle = res.json<Record<string, Record<string, string>>>();
    // The order is part of the check: the bundle follows the order asked for in ns, and a
    // namespace without texts still gets its entry.
    expect(Object.keys(bundle)).toEqual(['common', 'loginScreen', 'noTextsYet']);
    expect(bundle.common).toMatchObject({ cancel });
    expect(bundle.noTextsYet).toEqual({});
  });

  it('confirms a copy the app still holds with a 304, and sends changed texts anew', async () => {
    const first = await get('/locales/en/bundle.json?ns=common,time');
    const tag = first.headers.etag as string;
    expect(tag).toMatch(/^"[\w-]+"$/);
    // With no-cache a browser may keep the copy but must ask again before using it, which is what
    // makes the 304 below possible.
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await get('/locales/en/bundle.json?ns=common,time', { 'if-none-match': tag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // The same tag sent for a smaller set of namespaces must not match. Otherwise the client would
    // go on using a copy with other contents.
    const other = await get('/locales/en/bundle.json?ns=common', { 'if-none-match': tag });
    expect(other.statusCode).toBe(200);
    expect(other.headers.etag).not.toBe(tag);
  });

  // The language is answered with 404, but a faulty ns list with 400. The last case builds the
  // names n0 to n100, which makes 101.
  it.each([
    ['a language it does not speak', '/locales/da/bundle.json?ns=common', 404],
    ['no namespaces', '/locales/en/bundle.json?ns=', 400],
    ['a name that is no namespace name', '/locales/en/bundle.json?ns=common,..%2Fpackage', 400],
    [
      'too many namespaces',
      `/locales/en/bundle.json?ns=${Array.from({ length: 101 }, (_, i) => `n${i}`).join(',')}`,
      400,
    ],
  ])('refuses %s', async (_case, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain('Avbryt');
  });
});

describe('texts at an address named by their version', async () => {
  // A folder of its own is needed because a later test overwrites one of these files.
  const localesDir = tempDir({
    'en/common.json': JSON.stringify({ cancel: 'Cancel' }),
    'en/time.json': JSON.stringify({ now: 'Now' }),
    'sv/common.json': JSON.stringify({ cancel: 'Avbryt' }),
    // The service's own error texts are read from the same folder.
    'en/errors.json': fs.readFileSync(path.join(packageDir, 'locales/en/errors.json'), 'utf8'),
  });
  const app = await createTestApp({ config: { localesDir } });
  // Taken once, before any test runs, and used as the baseline below, also after the file on disk
  // has changed.
  const versions = app.translations.versions();
  const get = (url: string) => app.inject({ method: 'GET', url });

  it('names a version for each language the service speaks, each its own', () => {
    expect(Object.keys(versions).sort()).toEqual(['en', 'sv']);
    expect(versions.en).toMatch(/^[\w-]{22}$/);
    expect(versions.en).not.toBe(versions.sv);
  });

  // The maximum age is 365 days in seconds, and immutable tells the browser not to ask again. That
  // is sound only because changed texts get another version and so another address.
  it('lets a browser keep the texts of the current version for good', async () => {
    const res = await get(`/locales/en/bundle.json?ns=common,time&v=${versions.en}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.json()).toEqual({ common: { cancel: 'Cancel' }, time: { now: 'Now' } });
  });

  // These versions are well formed but do not match the language asked for. The texts are still
  // sent, so a client holding an old version keeps working, but without the long lifetime that
  // would pin them to the wrong address.
  it.each([
    ['an older version', 'en', 'aaaaaaaaaaaaaaaaaaaaaa'],
    ['the version of another language', 'en', () => versions.sv!],
    ['a regional language, which has none of its own', 'sv-SE', () => versions.sv!],
  ])('sends the current texts, checked again on use, for %s', async (_case, language, version) => {
    const v = typeof version === 'function' ? version() : version;
    const res = await get(`/locales/${language}/bundle.json?ns=common&v=${v}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.json<Record<string, object>>().common).toHaveProperty('cancel');
  });

  // A malformed version is refused with 400, unlike a well-formed one that merely does not match.
  it('refuses a version that is no version name', async () => {
    const res = await get('/locales/en/bundle.json?ns=common&v=..%2Fetc');
    expect(res.statusCode).toBe(400);
  });

  // Both the texts and the version must stay as loaded. If the new text went out under the old
  // version, browsers would keep it for a year at an address that stands for 'Cancel'.
  it('keeps serving the texts its versions were made of when the files change', async () => {
    fs.writeFileSync(path.join(localesDir, 'en/common.json'), JSON.stringify({ cancel: 'Stop' }));
    const res = await get(`/locales/en/bundle.json?ns=common&v=${versions.en}`);
    expect(res.json()).toEqual({ common: { cancel: 'Cancel' } });
    expect(app.translations.versions().en).toBe(versions.en);
  });

  it('makes another version of other texts', async () => {
    const changed = createTranslations(
      tempDir({ 'en/common.json': JSON.stringify({ cancel: 'Stop' }), 'en/time.json': '{}' }),
    );
    // No app prepares this instance, so the test loads the files itself before it asks for
    // versions.
    await changed.load();
    expect(changed.versions().en).not.toBe(versions.en);
  });
});
