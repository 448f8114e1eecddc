import { type FastifyRequest } from 'fastify';

import { type Translations } from '../app-plugins/translations.js';
import { acceptedLanguages } from './languages.js';

/** The language the app shows (its Accept-Language), else the one the account signed up in. */
export function languageOf(request: FastifyRequest, accountLanguage: string): string {
  return acceptedLanguages(request.headers['accept-language'])[0] ?? accountLanguage;
}

/**
 * Texts of one language for a document made on request, each namespace read once: a report
 * looks up many keys, and the translation files are read from the disk on every lookup.
 */
export function documentTexts(translations: Translations, language: string) {
  const namespaces = new Map<string, Promise<Record<string, string>>>();
  const english = new Map<string, Promise<Record<string, string>>>();
  const load = (cache: typeof namespaces, lang: string, ns: string) => {
    let texts = cache.get(ns);
    if (!texts) {
      texts = translations.namespace(lang, ns).then((found) => found ?? {});
      cache.set(ns, texts);
    }
    return texts;
  };
  return async (key: string, values: Record<string, string | number> = {}): Promise<string> => {
    const [ns, name] = key.includes(':')
      ? (key.split(/:(.*)/s) as [string, string])
      : ['common', key];
    const template =
      (await load(namespaces, language, ns))[name] ?? (await load(english, 'en', ns))[name] ?? key;
    return template.replace(/\{\{\s*(\w+)\s*\}\}/g, (mark, value: string) =>
      value in values ? String(values[value]) : mark,
    );
  };
}

export type DocumentTexts = ReturnType<typeof documentTexts>;
