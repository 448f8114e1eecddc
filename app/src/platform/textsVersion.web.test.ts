/*
 * Checks how one language's version is read from the page's list, by exact language name. A
 * missing tag, an empty list and an entry with an empty version all give undefined.
 */
import { textsVersion } from './textsVersion.web';

/** A page whose `mivo-texts` meta tag holds `content`, or a page without one. */
function pageWith(content: string | null) {
  const meta = content === null ? null : { getAttribute: () => content };
  // Every selector gets the same answer, so these cases cover the parsing and not the lookup of
  // the tag.
  Object.assign(globalThis, { document: { querySelector: () => meta } });
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the texts version the page names', () => {
  it.each([
    ['en:abc,sv:def', 'sv', 'def'],
    ['en:abc,sv:def', 'en', 'abc'],
    ['en:abc', 'sv', undefined],
    ['', 'en', undefined],
    ['en:', 'en', undefined],
    ['sv-SE:x,sv:def', 'sv', 'def'],
    [null, 'en', undefined],
  ])('in "%s", for %s, is %s', (content, language, version) => {
    pageWith(content);
    expect(textsVersion(language)).toBe(version);
  });
});
