import i18next, {
  type i18n as I18n,
  type LanguageDetectorModule,
  type ReadCallback,
} from 'i18next';
import HttpBackend from 'i18next-http-backend';
import { initReactI18next } from 'react-i18next';

import { config } from '@/config';
import { deviceLanguage } from '@/platform/deviceFacts';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { textsVersion } from '@/platform/textsVersion';

import { builtInEnglish } from './builtInTexts';
import {
  FALLBACK_LANGUAGE,
  fetchWithTimeout,
  START_NAMESPACES,
  startBundleUrl,
  startLanguages,
  takeEarlyAnswer,
  TEXTS_REQUEST,
  TEXTS_TIMEOUT_MS,
} from './startTexts';

export { START_NAMESPACES } from './startTexts';

export const DEFAULT_NAMESPACE = 'common';
export { FALLBACK_LANGUAGE };

/** The longest key, and the most keys in one report, that the service takes. */
const MAX_KEY_LENGTH = 300;
const MAX_KEYS_PER_REPORT = 200;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;
type Texts = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface TranslationSetup {
  /** Scheme and host of the service that hands out the texts and takes missing-key reports. */
  origin: string;
  /** The language to show; asked anew at every start, never stored. */
  detectLanguage: () => string;
  /**
   * The version of a language's texts, when the service has named it: the start bundle's
   * address then carries it, and the browser may keep that answer for good.
   */
  textsVersion?: (language: string) => string | undefined;
  fetch?: Fetch;
  /** Sent with missing-key reports when the build has one. */
  apiKey?: string;
  debug?: boolean;
  /** English per namespace for when the service cannot give its own. */
  builtIn?: Texts;
  /** How long the start waits for texts before it goes on with what it has. */
  startDeadlineMs?: number;
  /** A request the service leaves unanswered this long counts as failed. */
  requestTimeoutMs?: number;
  /** Missing keys found within this time go to the service in one report. */
  reportDelayMs?: number;
  log?: Pick<Console, 'log'>;
}

export interface Translations {
  i18n: I18n;
  /** Loads the start namespaces; resolves once the service has answered or the deadline passed. */
  start(): Promise<void>;
  /** Sends the missing keys collected so far without waiting for the report delay. */
  flushMissingKeys(): void;
}

/**
 * Collects missing keys and sends each one once per run, batched per language and namespace,
 * so that a screen drawn many times, or a list of missing keys, costs one small report.
 * A report that fails is not sent again: the next run finds the same keys missing.
 */
function createMissingKeyReporter(
  post: (url: string, keys: Record<string, string>) => Promise<void>,
  delayMs: number,
  log: Pick<Console, 'log'>,
) {
  const seen = new Set<string>();
  const batches = new Map<string, Map<string, string>>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const send = (url: string, keys: Map<string, string>) => {
    post(url, Object.fromEntries(keys)).catch(() =>
      log.log('Failed to report missing translation keys'),
    );
  };

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const ready = [...batches];
    batches.clear();
    for (const [url, keys] of ready) send(url, keys);
  };

  const report = (url: string, key: string, fallbackValue: string) => {
    // Keys the service would refuse would take the whole report down with them.
    if (key.length > MAX_KEY_LENGTH || key === '__proto__') return;
    const id = `${url}\n${key}`;
    if (seen.has(id)) return;
    seen.add(id);
    const batch = batches.get(url) ?? new Map<string, string>();
    batches.set(url, batch);
    batch.set(key, fallbackValue);
    if (batch.size >= MAX_KEYS_PER_REPORT) {
      batches.delete(url);
      send(url, batch);
      return;
    }
    timer ??= setTimeout(flush, delayMs);
  };

  return { report, flush };
}

/**
 * The service's loader, which also remembers which namespaces the service really answered.
 * A key counts as missing only in a namespace the service handed out: while the service is
 * down every key looks missing, and reporting those would be wrong as well as a flood.
 */
class ServiceBackend extends HttpBackend {
  readonly served = new Set<string>();
  onMissingKey: (language: string, namespace: string, key: string, fallback: string) => void = () =>
    undefined;

  override read(language: string, namespace: string, callback: ReadCallback): void {
    super.read(language, namespace, (error, data) => {
      if (!error) this.served.add(`${language}|${namespace}`);
      callback(error, data);
    });
  }

  override create(languages: string[], namespace: string, key: string, fallbackValue: string) {
    for (const language of languages) {
      if (this.served.has(`${language}|${namespace}`)) {
        this.onMissingKey(language, namespace, key, fallbackValue ?? '');
      }
    }
  }
}

/** Sets up the texts of one i18next instance: detector, the service's loader, the React binding. */
export function createTranslations(
  setup: TranslationSetup,
  i18n: I18n = i18next.createInstance(),
): Translations {
  const fetchFn: Fetch = setup.fetch ?? ((url, init) => fetch(url, init));
  const builtIn = setup.builtIn ?? builtInEnglish;
  const log = setup.log ?? console;
  const origin = setup.origin.replace(/\/+$/, '');
  const addUrl = (language: string, namespace: string) =>
    `${origin}/locales/add/${encodeURIComponent(language)}/${encodeURIComponent(namespace)}`;

  const reporter = createMissingKeyReporter(
    async (url, keys) => {
      const response = await fetchFn(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(setup.apiKey ? { 'X-Api-Key': setup.apiKey } : {}),
        },
        body: JSON.stringify(keys),
        credentials: 'omit',
      });
      if (!response.ok) throw new Error(`status ${response.status}`);
    },
    setup.reportDelayMs ?? 1000,
    log,
  );

  const backend = new ServiceBackend();
  backend.onMissingKey = (language, namespace, key, fallback) =>
    reporter.report(addUrl(language, namespace), key, fallback);

  const detector: LanguageDetectorModule = {
    type: 'languageDetector',
    init: () => undefined,
    detect: () => setup.detectLanguage() || FALLBACK_LANGUAGE,
    cacheUserLanguage: () => undefined,
  };

  /** Fills a namespace's English from the built-in copy, never over texts already there. */
  const fillFromBuiltIn = (namespace: string) => {
    const texts = builtIn[namespace];
    if (texts) i18n.addResourceBundle(FALLBACK_LANGUAGE, namespace, texts, true, false);
  };

  // Emitted before the loader's waiters hear of the failure, so screens drawn next find the
  // built-in English already in place.
  i18n.on('failedLoading', (language: string, namespace: string) => {
    if (language === FALLBACK_LANGUAGE) fillFromBuiltIn(namespace);
  });

  i18n.on('languageChanged', (language: string) => setDocumentLanguage(language.slice(0, 2)));

  const timedFetch = fetchWithTimeout(fetchFn, setup.requestTimeoutMs ?? TEXTS_TIMEOUT_MS);
  const requestOptions = TEXTS_REQUEST;

  /**
   * The start namespaces of one language in a single answer, instead of a request for each:
   * null when the service cannot give them, and the loader then asks for each namespace.
   */
  const fetchStartBundle = async (language: string): Promise<Texts | null> => {
    const url = startBundleUrl(origin, language, setup.textsVersion?.(language));
    try {
      // Asked for when the program loaded, where it was (shell/openEarly.ts).
      const answer = await (takeEarlyAnswer(url) ?? timedFetch(url, requestOptions));
      if (!answer.ok) return null;
      const bundle: unknown = await answer.json();
      return typeof bundle === 'object' && bundle !== null && !Array.isArray(bundle)
        ? (bundle as Texts)
        : null;
    } catch {
      return null;
    }
  };

  const initialise = async () => {
    // The device language (as the loader names it) and English, asked for side by side.
    const languages = startLanguages(setup.detectLanguage());
    const bundles = await Promise.all(languages.map(fetchStartBundle));
    const resources: Record<string, Texts> = {};
    languages.forEach((language, index) => {
      const bundle = bundles[index];
      if (!bundle) return;
      resources[language] = bundle;
      for (const namespace of Object.keys(bundle)) backend.served.add(`${language}|${namespace}`);
    });
    return i18n
      .use(detector)
      .use(backend)
      .use(initReactI18next)
      .init({
        ns: [...START_NAMESPACES],
        // What the bundles brought is in place; the loader fetches only what they lacked.
        resources,
        partialBundledLanguages: true,
        defaultNS: DEFAULT_NAMESPACE,
        fallbackLng: FALLBACK_LANGUAGE,
        load: 'languageOnly',
        // Key names are flat: "journal:entry.title" is the key "entry.title" of "journal".
        keySeparator: false,
        nsSeparator: ':',
        saveMissing: true,
        saveMissingTo: 'fallback',
        debug: setup.debug ?? false,
        // The loader would otherwise retry an unreachable service for some ten seconds.
        maxRetries: 2,
        retryTimeout: 300,
        maxParallelReads: 20,
        interpolation: { escapeValue: false },
        appendNamespaceToMissingKey: true,
        parseMissingKeyHandler: (fullKey, defaultValue) => {
          if (defaultValue !== undefined) return defaultValue;
          const colon = fullKey.indexOf(':');
          const namespace = fullKey.slice(0, colon);
          // Until its namespace has arrived a text is blank, not a raw key flashing by.
          return i18n.hasLoadedNamespace(namespace) ? fullKey.slice(colon + 1) : '';
        },
        react: { useSuspense: false, bindI18n: 'languageChanged loaded' },
        backend: {
          loadPath: `${origin}/locales/{{lng}}/{{ns}}.json`,
          alternateFetch: timedFetch,
          requestOptions,
          reloadInterval: false,
        },
      });
  };

  let started: Promise<unknown> | null = null;

  return {
    i18n,
    async start() {
      started ??= initialise();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), setup.startDeadlineMs ?? 8000);
      });
      const outcome = await Promise.race([started.then(() => 'done' as const), late]);
      clearTimeout(timer);
      if (outcome === 'late') {
        // The service is slow, not necessarily down: built-in English now, and its own texts
        // replace it on arrival.
        for (const namespace of Object.keys(builtIn)) {
          if (!backend.served.has(`${FALLBACK_LANGUAGE}|${namespace}`)) fillFromBuiltIn(namespace);
        }
      }
    },
    flushMissingKeys: reporter.flush,
  };
}

let appTranslations: Translations | null = null;

/** Starts the app's translations on the shared i18next instance; resolves once they answered. */
export async function initTranslations(settings: {
  projectId: string;
  apiKey: string;
  version: string;
  debug: boolean;
}): Promise<void> {
  // The service serves one project in one version, so project and version choose nothing here.
  appTranslations ??= createTranslations(
    {
      origin: config.serviceOrigin,
      detectLanguage: deviceLanguage,
      textsVersion,
      apiKey: settings.apiKey,
      debug: settings.debug,
    },
    i18next,
  );
  await appTranslations.start();
}

/** The language the texts are shown in, which sign-up also sends as the account's language. */
export function currentLanguage(): string {
  return i18next.language || deviceLanguage();
}
