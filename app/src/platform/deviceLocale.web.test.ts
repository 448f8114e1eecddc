/*
 * Puts a plain object in place of the global navigator for each case and checks the code read from
 * it. The adapter looks navigator up at each call, so importing it before the swap is fine.
 */
import { deviceLocale } from './deviceLocale.web';

describe('the preferred language in the browser', () => {
  // Undefined where the runtime has no navigator; the cleanup then deletes the property instead of
  // restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    ['a language with its region', { languages: ['sv-SE', 'en-US'], language: 'sv-SE' }, 'sv'],
    ['a tag with a script and capitals', { languages: ['ZH-Hant-TW'], language: 'zh' }, 'zh'],
    ['a bare language', { languages: ['de'], language: 'de' }, 'de'],
    ['no list, only the one language', { language: 'fi-FI' }, 'fi'],
    ['an empty list', { languages: [], language: 'nb-NO' }, 'nb'],
    ['nothing at all', {}, undefined],
  ])('%s', (_case, navigator, language) => {
    // Without configurable, neither the next case nor the cleanup could replace the property.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLocale.firstLanguage()).toBe(language);
  });
});
