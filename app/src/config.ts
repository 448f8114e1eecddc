/**
 * The build's settings. Each comes from an `EXPO_PUBLIC_*` variable at build time; the
 * defaults suit the web app served by the service itself (same origin). Settings that would
 * hold a key or token default to empty, which switches the matching outside service off in
 * favour of the service's own collector.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function sameOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080';
}

/** An organisation the app quotes, with the address of its page on treatments. */
export interface InformationSource {
  name: string;
  url: string;
}

function source(
  name: string | undefined,
  url: string | undefined,
  defaultName: string,
  defaultUrl: string,
): Readonly<InformationSource> {
  return Object.freeze({ name: setting(name, defaultName), url: setting(url, defaultUrl) });
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value, ''));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * The shop of a named product web site is its front page. Without one, the service stands in for
 * the site, and its front page is the app itself: the service serves the shop at "/shop/".
 */
const shopOf = (webSite: string | undefined, serviceOrigin: string) => {
  const named = setting(webSite, '');
  return named === '' ? `${serviceOrigin}/shop/` : `${withoutTrailingSlash(named)}/`;
};

const serviceOrigin = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, sameOrigin()),
);

export const config = Object.freeze({
  /** Scheme and host of the service. */
  serviceOrigin,
  /** The service's API base; every resource path is appended to it. */
  apiUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_API_URL, `${serviceOrigin}/api/v2`)),
  /** The product web site: its privacy and terms pages, which the service also serves. */
  mivoWebUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_MIVO_WEB_URL, serviceOrigin)),
  /**
   * The maker's web shop, which the profile and the product plans link to: the product web
   * site's front page when a deployment names its site, else the service's shop page. Never the
   * app's own front page, which is the app itself.
   */
  mivoShopUrl: setting(
    process.env.EXPO_PUBLIC_MIVO_SHOP_URL,
    shopOf(process.env.EXPO_PUBLIC_MIVO_WEB_URL, serviceOrigin),
  ),

  crashReporterDsn: setting(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN, ''),
  attributionDevKey: setting(process.env.EXPO_PUBLIC_ATTRIBUTION_DEV_KEY, ''),
  attributionAppId: setting(process.env.EXPO_PUBLIC_ATTRIBUTION_APP_ID, ''),
  translationProjectId: setting(process.env.EXPO_PUBLIC_TRANSLATION_PROJECT_ID, ''),
  translationApiKey: setting(process.env.EXPO_PUBLIC_TRANSLATION_API_KEY, ''),
  analyticsToken: setting(process.env.EXPO_PUBLIC_ANALYTICS_TOKEN, ''),

  /*
   * The content delivery service. The defaults read the stand-in the service serves under
   * /contentful/, with the space and token it is configured with by default.
   */
  contentfulSpaceId: setting(process.env.EXPO_PUBLIC_CONTENTFUL_SPACE_ID, 'mivolocal000'),
  contentfulAccessToken: setting(
    process.env.EXPO_PUBLIC_CONTENTFUL_ACCESS_TOKEN,
    'mivo-local-content-delivery-token-000000000',
  ),
  defaultQuestionBannerId: setting(
    process.env.EXPO_PUBLIC_DEFAULT_QUESTION_BANNER_ID,
    'defaultQuestionBanner0',
  ),
  /** Host (and port) of the content delivery API, without a scheme. */
  contentfulHost: setting(
    process.env.EXPO_PUBLIC_CONTENTFUL_HOST,
    serviceOrigin.replace(/^\w+:\/\//, ''),
  ),
  /** Path prefix the API is mounted under; empty for the real service. */
  contentfulBasePath: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_CONTENTFUL_BASE_PATH, '/contentful'),
  ),
  /**
   * Plain HTTP for the API and its asset addresses, which come without a scheme. Follows the
   * service's scheme while the stand-in is used.
   */
  contentfulInsecure:
    setting(
      process.env.EXPO_PUBLIC_CONTENTFUL_INSECURE,
      serviceOrigin.startsWith('http:') ? '1' : '0',
    ) === '1',

  /** The team-chat webhook for feedback and reports; the service keeps a stand-in of it. */
  feedbackWebhookUrl: setting(
    process.env.EXPO_PUBLIC_FEEDBACK_WEBHOOK_URL,
    `${serviceOrigin}/hooks/feedback/`,
  ),

  /**
   * How long a call to the service may take before it counts as failed, in milliseconds. A
   * stalled service then reads as unreachable instead of a spinner that never ends.
   */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000),

  /**
   * Builds the developer's handle on the navigation (`window.mivoNavigation`) into the web app;
   * the browser tests' build asks for it, a release build leaves it out.
   */
  devNavigation: process.env.EXPO_PUBLIC_DEV_NAVIGATION === '1',

  /** Where the category screen sends people for advice on treatments, by the device's country. */
  informationSources: Object.freeze({
    GB: source(
      process.env.EXPO_PUBLIC_INFO_SOURCE_GB_NAME,
      process.env.EXPO_PUBLIC_INFO_SOURCE_GB_URL,
      'The Psoriasis Association',
      'https://www.psoriasis-association.org.uk/psoriasis-and-treatments/treatments',
    ),
    SE: source(
      process.env.EXPO_PUBLIC_INFO_SOURCE_SE_NAME,
      process.env.EXPO_PUBLIC_INFO_SOURCE_SE_URL,
      'Psoriasisförbundet',
      'https://www.psoriasis.se/',
    ),
    NO: source(
      process.env.EXPO_PUBLIC_INFO_SOURCE_NO_NAME,
      process.env.EXPO_PUBLIC_INFO_SOURCE_NO_URL,
      'Helsenorge',
      'https://www.helsenorge.no/sykdom/hud/psoriasis/',
    ),
    FI: source(
      process.env.EXPO_PUBLIC_INFO_SOURCE_FI_NAME,
      process.env.EXPO_PUBLIC_INFO_SOURCE_FI_URL,
      'Psoriasisliitto',
      'https://www.psori.fi/',
    ),
    DK: source(
      process.env.EXPO_PUBLIC_INFO_SOURCE_DK_NAME,
      process.env.EXPO_PUBLIC_INFO_SOURCE_DK_URL,
      'Psoriasisforeningen',
      'https://www.psoriasis.dk/',
    ),
    US: source(
      process.env.EXPO_PUBLIC_INFO_SOURCE_US_NAME,
      process.env.EXPO_PUBLIC_INFO_SOURCE_US_URL,
      'National Psoriasis Foundation',
      'https://www.psoriasis.org/treatments/',
    ),
  }),

  /** Parts of the app that can be switched off in a build; all are on. */
  features: Object.freeze({
    feedEnabled: true,
    photoFeatureEnabled: true,
    modifyTreatmentsEnabled: true,
  }),

  /** Where usage, attribution and crash reports go while no outside service is configured. */
  collectorUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_COLLECTOR_URL, `${serviceOrigin}/api/v2/collect`),
  ),
});

export type Config = typeof config;
