/*
 * The start bundle: the namespaces a start loads, in one answer per language. Its request may
 * begin the moment the program loads (shell/openEarly.ts), while the rest of the program is
 * still being read; the translations, set up later, then take that answer instead of asking
 * again. This module stays apart from the translation library so that asking early runs none
 * of it.
 */

/** Loaded at start, before the first screen; screens fetch any other namespace when they ask. */
export const START_NAMESPACES: readonly string[] = [
  'common',
  'addTreatment',
  'bodyParts',
  'cameraScreen',
  'community',
  'compliance',
  'condition',
  'crashScreen',
  'createCommunityQuestionScreen',
  'createProfile',
  'createTreatment',
  'dlqiModal',
  'dlqiQuestion',
  'dlqiResult',
  'editAccountScreen',
  'feedScreen',
  'feedbackScreen',
  'frequencyScreen',
  'healthInsight',
  'infoCard',
  'journal',
  'journey',
  'lastEntryModal',
  'loginScreen',
  'onBoardingInfoScreen',
  'onBoardingScreen',
  'phaseScreen',
  'pickTreatment',
  'profileScreen',
  'psoriasisType',
  'scheduleScreen',
  'schemaScreen',
  'settingsScreen',
  'time',
  'timelapse',
  'timespanSwitch',
  // The first tab's texts: without them Today draws blank and again once they arrive.
  'today',
  'todayScreenOptions',
  'treatmentCard',
  'treatmentCategories',
  'treatmentProgram',
  'treatments',
  'triggerCategory',
  'triggersAndRemedies',
  'videoModal',
];

export const FALLBACK_LANGUAGE = 'en';

/** How texts are asked for: without cookies, through the browser's cache as usual. */
export const TEXTS_REQUEST: RequestInit = { mode: 'cors', credentials: 'omit', cache: 'default' };

/** A request for texts the service leaves unanswered this long counts as failed. */
export const TEXTS_TIMEOUT_MS = 10_000;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The languages a start loads, side by side: the device's (its language part) and English. */
export function startLanguages(detected: string): string[] {
  const language = (detected || FALLBACK_LANGUAGE).split('-')[0]!;
  return [...new Set([language, FALLBACK_LANGUAGE])];
}

/**
 * The address of a language's start bundle at `origin` (without a trailing slash). With the
 * version the service has named, the browser may keep the answer for good.
 */
export function startBundleUrl(origin: string, language: string, version?: string): string {
  return (
    `${origin}/locales/${encodeURIComponent(language)}/bundle.json?ns=${START_NAMESPACES.join(',')}` +
    (version ? `&v=${encodeURIComponent(version)}` : '')
  );
}

/** `fetch` that gives up after `ms`: a request left unanswered then fails. */
export function fetchWithTimeout(fetchFn: Fetch, ms: number): Fetch {
  return (url, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ms);
    return fetchFn(url, { ...init, signal: controller.signal }).finally(() => clearTimeout(timer));
  };
}

/** Answers asked for before the translations were set up, by address; each is taken once. */
const early = new Map<string, Promise<Response>>();

/** Asks for the start bundles of the device language now, before the translations need them. */
export function requestStartBundles(
  origin: string,
  detectedLanguage: string,
  textsVersion: (language: string) => string | undefined,
  fetchFn: Fetch = (url, init) => fetch(url, init),
): void {
  const timed = fetchWithTimeout(fetchFn, TEXTS_TIMEOUT_MS);
  for (const language of startLanguages(detectedLanguage)) {
    const url = startBundleUrl(origin, language, textsVersion(language));
    if (early.has(url)) continue;
    const answer = timed(url, TEXTS_REQUEST);
    // Whoever takes the answer hears of a failure; until then it is not unhandled.
    answer.catch(() => undefined);
    early.set(url, answer);
  }
}

/** The answer asked for early at `url`, handed over once; undefined when none was asked for. */
export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const answer = early.get(url);
  early.delete(url);
  return answer;
}
