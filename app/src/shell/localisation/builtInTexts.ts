import common from '../../../../service/locales/en/common.json';

/**
 * English texts the app carries itself, for when the service cannot hand out its own: a
 * namespace whose English fails to load takes these instead, so screens show words, not keys.
 * They are the service's English files themselves, bundled at build time, so the two cannot
 * drift apart. Add a namespace here once a built screen depends on it.
 */
export const builtInEnglish: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  common,
};
