/*
 * Runs the translations against an in-memory service and checks which text a key gives, which
 * requests go out and which missing keys are reported. Most tests go through `started`, which
 * builds the translations around a `fakeService`, waits for the start and returns both, so a test
 * can read texts from `i18n` and then look at what the service recorded. The fake's switches
 * choose between single files, bundles, errors and silence. Answers requested early sit in a
 * module-level map in startTexts.ts until taken, so tests that ask early must also start
 * translations at the same addresses.
 */
import fs from 'node:fs';
import path from 'node:path';

import { requestStartBundles } from './startTexts';
import { createTranslations, START_NAMESPACES, type TranslationSetup } from './translations';

/**
 * The fake cuts this prefix off by length to get the path, so whatever asks it for texts must be
 * given the same origin.
 */
const ORIGIN = 'http://service.test';

type ServiceTexts = Record<string, Record<string, Record<string, string>>>;

/**
 * The gaps and odd keys are deliberate: `onlyInEnglish` is absent from Swedish to exercise the
 * fallback, `triggerScreen` lies outside the start list, and `entry` stands beside
 * `entry.title.long` so that splitting a key at its dots would be noticed.
 */
const serviceTexts: ServiceTexts = {
  en: {
    common: { cancel: 'Cancel', greeting: 'Hello {{name}}', onlyInEnglish: 'English only' },
    journal: { 'entry.title.long': 'Your entry', entry: 'Not this one' },
    triggerScreen: { total: 'Total' },
  },
  sv: {
    common: { cancel: 'Avbryt', greeting: 'Hej {{name}}' },
    journal: { 'entry.title.long': 'Din anteckning' },
  },
};

/**
 * The wording differs from the service's "Cancel", so a test can tell which of the two sources
 * supplied the text.
 */
const builtIn = { common: { cancel: 'Cancel (built in)', greeting: 'Hello {{name}}' } };

function response(status: number, body?: unknown): Response {
  // As with real `fetch`, an error status resolves with `ok` false instead of rejecting; a caller
  // has to look at `ok` to notice a 404 or 500.
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: status === 200 ? 'OK' : 'Error',
    text: async () => JSON.stringify(body ?? {}),
    json: async () => body,
  } as Response;
}

/** The service's locales endpoints in memory: texts, 404 for what it lacks, and the reports. */
function fakeService({ down = false, hang = false, bundles = false } = {}) {
  // Holds "language/namespace" or "language/bundle", noted before the outcome is decided, so
  // requests that fail or hang count too.
  const loads: string[] = [];
  /** The version each bundle was asked for with, by language. */
  const bundleVersions: Record<string, string | null> = {};
  const reports: { language: string; namespace: string; keys: Record<string, string> }[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit): Promise<Response> => {
    const path = url.slice(ORIGIN.length);
    const add = /^\/locales\/add\/([^/]+)\/([^/]+)$/.exec(path);
    // Reports are recorded before `down` or `hang` is looked at, so an empty `reports` list means
    // that nothing was sent, even when the service is down.
    if (add && init.method === 'POST') {
      reports.push({ language: add[1]!, namespace: add[2]!, keys: JSON.parse(String(init.body)) });
      return response(200, { stored: 1 });
    }
    const bundle = /^\/locales\/([^/]+)\/bundle\.json\?(.+)$/.exec(path);
    // With `bundles` off, a bundle request falls through to the pattern for single files, which
    // its query string keeps from matching. It gets a 404 and leaves no trace in `loads`, so the
    // counts there cover single files alone.
    if (bundles && bundle) {
      loads.push(`${bundle[1]}/bundle`);
      const query = new URLSearchParams(bundle[2]);
      bundleVersions[bundle[1]!] = query.get('v');
      const texts = serviceTexts[bundle[1]!];
      if (!texts) return response(404, { detail: 'Not found.' });
      const names = query.get('ns')!.split(',');
      // A namespace without texts comes back as an empty object, so the answer covers each name
      // that was asked for.
      return response(200, Object.fromEntries(names.map((name) => [name, texts[name] ?? {}])));
    }
    const load = /^\/locales\/([^/]+)\/([^/]+)\.json$/.exec(path);
    if (!load) return response(404);
    loads.push(`${load[1]}/${load[2]}`);
    // The promise settles only when the caller aborts, which is how a request timeout is made to
    // show; without a signal it would stay pending.
    if (hang) {
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new Error('The operation was aborted')),
        ),
      );
    }
    if (down) return response(500);
    const texts = serviceTexts[load[1]!]?.[load[2]!];
    return texts ? response(200, texts) : response(404, { detail: 'Not found.' });
  });
  return { fetch, loads, reports, bundleVersions };
}

/**
 * `extra` is spread last and so overrides any default here. The one-minute report delay keeps the
 * timer from firing during a test; tests send reports through `flushMissingKeys` or shorten the
 * delay.
 */
async function started(
  language: string,
  service = fakeService(),
  extra: Partial<TranslationSetup> = {},
) {
  const translations = createTranslations({
    origin: ORIGIN,
    detectLanguage: () => language,
    fetch: service.fetch,
    builtIn,
    reportDelayMs: 60_000,
    log: { log: jest.fn() },
    ...extra,
  });
  await translations.start();
  return { ...translations, service };
}

describe('loading texts', () => {
  it('starts only with namespaces the service has texts for', () => {
    const english = path.join(__dirname, '../../../../service/locales/en');
    const files = new Set(fs.readdirSync(english).map((file) => file.replace(/\.json$/, '')));
    // Comparing with an empty list, not a count, makes a failure print the namespaces that lack a
    // file.
    expect(START_NAMESPACES.filter((namespace) => !files.has(namespace))).toEqual([]);
  });

  it('loads every start namespace once, in the device language and in English', async () => {
    const { service } = await started('sv');
    const namespaces = new Set(START_NAMESPACES);
    expect(namespaces.size).toBe(START_NAMESPACES.length);
    expect(service.loads.filter((load) => load === 'sv/common')).toHaveLength(1);
    expect(service.loads.filter((load) => load === 'en/common')).toHaveLength(1);
    // Many of these namespaces are unknown to the fake and answer 404, yet the total is one
    // request per namespace and language: a 404 is not asked for again.
    expect(service.loads).toHaveLength(START_NAMESPACES.length * 2);
    expect(service.loads).not.toContain('en/triggerScreen');
  });

  it.each([
    ['en', 'Cancel', 'Hello Ann'],
    ['sv', 'Avbryt', 'Hej Ann'],
    ['da', 'Cancel', 'Hello Ann'],
    ['', 'Cancel', 'Hello Ann'],
  ])('a device in "%s" reads "%s"', async (language, cancel, greeting) => {
    const { i18n } = await started(language);
    expect(i18n.t('cancel')).toBe(cancel);
    expect(i18n.t('common:greeting', { name: 'Ann' })).toBe(greeting);
    expect(i18n.t('onlyInEnglish')).toBe('English only');
  });

  it('keeps the device language as the language, even one the service has no texts in', async () => {
    expect((await started('da')).i18n.language).toBe('da');
    expect((await started('')).i18n.language).toBe('en');
  });

  it.each([
    ['en', 'Your entry'],
    ['sv', 'Din anteckning'],
  ])('looks a key with dots up whole after the colon (%s)', async (language, text) => {
    const { i18n } = await started(language);
    // Read as a path, this key would stop at `entry`, which is a plain string in the English
    // texts, and the title would not be found.
    expect(i18n.t('journal:entry.title.long')).toBe(text);
    expect(i18n.getFixedT(null, 'journal')('entry.title.long')).toBe(text);
  });

  it('fetches a namespace outside the start list when it is first asked for', async () => {
    const { i18n, service } = await started('en');
    const logs = i18n.getFixedT(null, 'triggerScreen');
    // Blank while on its way, never the raw key.
    expect(logs('total')).toBe('');
    await i18n.loadNamespaces('triggerScreen');
    expect(logs('total')).toBe('Total');
    expect(service.loads).toContain('en/triggerScreen');
  });
});

describe('when the service cannot be reached', () => {
  it('starts anyway and shows the built-in English, in any language', async () => {
    const { i18n, service } = await started('sv', fakeService({ down: true }));
    // More requests than namespaces times two languages means that some were repeated after the
    // 500, unlike after a 404.
    expect(service.loads.length).toBeGreaterThan(START_NAMESPACES.length * 2);
    expect(i18n.t('cancel')).toBe('Cancel (built in)');
    expect(i18n.t('greeting', { name: 'Ann' })).toBe('Hello Ann');
  });

  it('goes on with the built-in English once the start deadline has passed', async () => {
    // The deadline is shorter than the request timeout, so the start ends while requests are still
    // open, and the `failedLoading` listener below is attached before they give up.
    const { i18n } = await started('en', fakeService({ hang: true }), {
      startDeadlineMs: 20,
      requestTimeoutMs: 40,
    });
    expect(i18n.t('cancel')).toBe('Cancel (built in)');
    // `journal` has no built-in texts in this setup, so its keys read as blank, not as the raw
    // key.
    expect(i18n.t('journal:entry.title.long')).toBe('');
    // The unanswered requests give up in the end, and the built-in texts stay.
    await new Promise<void>((resolve) =>
      i18n.on('failedLoading', (_lng, ns) => ns === 'journal' && resolve()),
    );
    expect(i18n.t('cancel')).toBe('Cancel (built in)');
  });

  it('reports no key as missing', async () => {
    const { i18n, service, flushMissingKeys } = await started('en', fakeService({ down: true }));
    i18n.t('noSuchKey');
    i18n.t('journal:noSuchKey');
    flushMissingKeys();
    expect(service.reports).toEqual([]);
  });
});

describe('missing keys', () => {
  it('reports each missing key once per run, whole, batched per namespace', async () => {
    const { i18n, service, flushMissingKeys } = await started('sv');
    // Five rounds imitate a screen that draws repeatedly; the key asked for again after the first
    // flush must not reappear in the second batch either.
    for (let drawing = 0; drawing < 5; drawing += 1) {
      i18n.t('missing.with.dots');
      i18n.t('common:alsoMissing');
      i18n.t('journal:entry.missing');
    }
    flushMissingKeys();
    i18n.t('missing.with.dots');
    i18n.t('common:newlyMissing');
    flushMissingKeys();

    // The device is Swedish, yet the reports name English, the fallback language, where the key
    // was missing as well.
    expect(service.reports).toEqual([
      {
        language: 'en',
        namespace: 'common',
        keys: { 'missing.with.dots': 'missing.with.dots', alsoMissing: 'alsoMissing' },
      },
      { language: 'en', namespace: 'journal', keys: { 'entry.missing': 'entry.missing' } },
      { language: 'en', namespace: 'common', keys: { newlyMissing: 'newlyMissing' } },
    ]);
  });

  it('does not report a key the current language lacks but English has', async () => {
    const { i18n, service, flushMissingKeys } = await started('sv');
    expect(i18n.t('onlyInEnglish')).toBe('English only');
    flushMissingKeys();
    expect(service.reports).toEqual([]);
  });

  it('sends the reports by itself after a short quiet time', async () => {
    const { i18n, service } = await started('en', fakeService(), { reportDelayMs: 10 });
    i18n.t('late');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(service.reports).toEqual([
      { language: 'en', namespace: 'common', keys: { late: 'late' } },
    ]);
  });

  it('leaves out keys the service would refuse', async () => {
    const { i18n, service, flushMissingKeys } = await started('en');
    // One refused key must not hold back the rest: the 301-character key is dropped and "fine"
    // from the same namespace is still sent.
    i18n.t('k'.repeat(301));
    i18n.t('fine');
    flushMissingKeys();
    expect(service.reports).toEqual([
      { language: 'en', namespace: 'common', keys: { fine: 'fine' } },
    ]);
  });
});

describe('loading the start texts in one answer per language', () => {
  it('asks once for each language, and for a namespace outside the start only when it is used', async () => {
    const service = fakeService({ bundles: true });
    const { i18n } = await started('sv', service);
    // Sorted because the order in which the two languages are asked for does not matter here.
    expect(service.loads.sort()).toEqual(['en/bundle', 'sv/bundle']);
    expect(i18n.t('cancel')).toBe('Avbryt');
    expect(i18n.t('onlyInEnglish')).toBe('English only');
    expect(i18n.t('journal:entry.title.long')).toBe('Din anteckning');

    await i18n.loadNamespaces('triggerScreen');
    expect(service.loads).toContain('en/triggerScreen');
    expect(i18n.t('triggerScreen:total')).toBe('Total');
  });

  it('asks at the address of the version the service named, where it named one', async () => {
    const service = fakeService({ bundles: true });
    const { i18n } = await started('sv', service, {
      textsVersion: (language) => (language === 'sv' ? 'v1-sv' : undefined),
    });
    // English has no named version, so its address carries no `v` parameter, and reading it from
    // the query gives null.
    expect(service.bundleVersions).toEqual({ sv: 'v1-sv', en: null });
    expect(i18n.t('cancel')).toBe('Avbryt');
  });

  it('reports a key missing from a namespace the bundle brought', async () => {
    const service = fakeService({ bundles: true });
    const { i18n, flushMissingKeys } = await started('en', service);
    expect(i18n.t('common:notThere')).toBe('notThere');
    flushMissingKeys();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.reports).toEqual([
      { language: 'en', namespace: 'common', keys: { notThere: 'notThere' } },
    ]);
  });

  it('takes the answers asked for when the program loaded instead of asking again', async () => {
    const service = fakeService({ bundles: true });
    // Early answers are matched by full address, so origin, language, version and namespace list
    // must equal what the start asks for; a difference in any would cause a second request.
    requestStartBundles(ORIGIN, 'sv', () => undefined, service.fetch);
    expect(service.loads.sort()).toEqual(['en/bundle', 'sv/bundle']);
    const { i18n } = await started('sv', service);
    expect(service.loads.sort()).toEqual(['en/bundle', 'sv/bundle']);
    expect(i18n.t('cancel')).toBe('Avbryt');
    expect(i18n.t('onlyInEnglish')).toBe('English only');
  });

  it('loads each namespace when an answer asked for early failed', async () => {
    const failing = jest.fn(async () => {
      throw new Error('offline');
    });
    requestStartBundles(ORIGIN, 'en', () => undefined, failing);
    // This service can answer bundles, so the absence of "en/bundle" below shows that the failed
    // early answer was used up, not that a bundle was unavailable.
    const service = fakeService({ bundles: true });
    const { i18n } = await started('en', service);
    // The failed answer is not asked for again; the loader fetches the namespaces instead.
    expect(service.loads).not.toContain('en/bundle');
    expect(service.loads).toContain('en/common');
    expect(i18n.t('cancel')).toBe('Cancel');
  });

  it('falls back to a request per namespace for a language whose bundle does not come', async () => {
    const service = fakeService({ bundles: true });
    const { i18n } = await started('da', service);
    // The two languages fare separately: English arrives as a bundle, while the Danish bundle gets
    // a 404 and its namespaces are then requested one by one.
    expect(service.loads).toContain('en/bundle');
    expect(service.loads).toContain('da/common');
    expect(i18n.t('cancel')).toBe('Cancel');
  });
});
