/** A language code the service can read: "sv", or with a region, "sv-SE". */
export const LANGUAGE = /^[a-z]{2}(-[A-Z]{2})?$/;

// A header names a handful of languages; anything past this many is not worth reading.
const MAX_LANGUAGES = 10;

/**
 * The languages an Accept-Language header asks for, most wanted first, written the way the
 * texts folders are named ("sv-se;q=0.8" becomes "sv-SE"). Wildcards, refused languages (q=0)
 * and tags the service could not read are left out.
 */
export function acceptedLanguages(header: string | undefined): string[] {
  if (!header) return [];
  const wanted: { code: string; quality: number }[] = [];
  for (const entry of header.split(',').slice(0, MAX_LANGUAGES)) {
    const [tag = '', ...parameters] = entry.split(';').map((part) => part.trim());
    const [language = '', region] = tag.split('-');
    const code = region
      ? `${language.toLowerCase()}-${region.toUpperCase()}`
      : language.toLowerCase();
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    if (LANGUAGE.test(code) && quality > 0 && quality <= 1) wanted.push({ code, quality });
  }
  // Array sort is stable, so languages of equal weight keep the header's order.
  return wanted.sort((a, b) => b.quality - a.quality).map(({ code }) => code);
}

/**
 * The first wanted language among `known` (base languages such as "sv"): a regional tag counts
 * as its base language. English when the header names none of them.
 */
export function preferredLanguage(header: string | undefined, known: Iterable<string>): string {
  const available = new Set(known);
  for (const code of acceptedLanguages(header)) {
    const base = code.slice(0, 2);
    if (available.has(base)) return base;
  }
  return 'en';
}
