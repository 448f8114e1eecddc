import fs from 'node:fs/promises';
import path from 'node:path';

import { type i18n as I18n } from 'i18next';

import { createTranslations } from './translations';

const localesDir = path.resolve(__dirname, '../../../../service/locales');

/**
 * For tests of screens: starts the texts in a language from the service's own files on disk,
 * with no network, and makes them the texts that `useTranslation` gives. Only tests import
 * this; it reads files, which an app cannot.
 */
export async function startTestTranslations(language = 'en'): Promise<I18n> {
  const translations = createTranslations({
    origin: 'http://texts.test',
    detectLanguage: () => language,
    log: { log: () => undefined },
    fetch: async (url, init) => {
      const found = /\/locales\/([\w-]+)\/([\w-]+)\.json$/.exec(url);
      const text =
        found && init.method !== 'POST'
          ? await fs
              .readFile(path.join(localesDir, found[1]!, `${found[2]}.json`), 'utf8')
              .catch(() => null)
          : null;
      return {
        ok: text !== null,
        status: text !== null ? 200 : 404,
        statusText: text !== null ? 'OK' : 'Not Found',
        text: async () => text ?? '{}',
      } as Response;
    },
  });
  await translations.start();
  return translations.i18n;
}
