/**
 * The version of a language's texts, which the service writes into the page it serves
 * (`<meta name="mivo-texts" content="en:…,sv:…">`): the texts at an address with it may be
 * kept by the browser for good. None from a page without it (a development server).
 */
export function textsVersion(language: string): string | undefined {
  const content = document.querySelector('meta[name="mivo-texts"]')?.getAttribute('content');
  for (const pair of (content ?? '').split(',')) {
    const [name, version] = pair.split(':');
    if (name === language && version) return version;
  }
  return undefined;
}
