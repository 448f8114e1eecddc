import fs from 'node:fs/promises';
import path from 'node:path';

import fp from 'fastify-plugin';

import { LANGUAGE } from '../lib/languages.js';

export { LANGUAGE };
export const NAMESPACE = /^[A-Za-z0-9_-]+$/;

export type Texts = Record<string, string>;

export interface Translations {
  /** The texts of a namespace, or null when there are none for that language. */
  namespace(language: string, namespace: string): Promise<Texts | null>;
  /** One text, in the language or in English; `{{name}}` marks are filled from `values`. */
  text(language: string, key: string, values?: Record<string, string>): Promise<string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    translations: Translations;
  }
}

/**
 * Texts live in `locales/<language>/<namespace>.json` as flat objects: a key is looked up whole,
 * dots included. Both path pieces are checked against strict patterns and the result must stay
 * inside the folder, so a request can never name another file.
 */
export function createTranslations(localesDir: string): Translations {
  const root = path.resolve(localesDir);

  async function readFile(language: string, namespace: string): Promise<Texts | null> {
    if (!LANGUAGE.test(language) || !NAMESPACE.test(namespace)) return null;
    const file = path.resolve(root, language, `${namespace}.json`);
    if (path.dirname(path.dirname(file)) !== root) return null;
    let text: string;
    try {
      text = await fs.readFile(file, 'utf8');
    } catch {
      return null;
    }
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error(`${file} does not hold a flat object of texts`);
    }
    return value as Texts;
  }

  async function hasLanguage(language: string): Promise<boolean> {
    try {
      return (await fs.stat(path.join(root, language))).isDirectory();
    } catch {
      return false;
    }
  }

  async function namespace(language: string, ns: string): Promise<Texts | null> {
    if (!LANGUAGE.test(language) || !NAMESPACE.test(ns)) return null;
    const texts = await readFile(language, ns);
    if (texts) return texts;
    // A regional language ("sv-SE") uses its base language's texts when it has none of its own.
    if (language.includes('-')) return namespace(language.slice(0, 2), ns);
    // A language the service speaks has every namespace, some still without texts: the app
    // then reports the keys it misses instead of failing to load and trying again.
    return (await hasLanguage(language)) ? {} : null;
  }

  return {
    namespace,
    async text(language, key, values = {}) {
      const [ns, name] = key.includes(':') ? key.split(/:(.*)/s) : ['common', key];
      const texts = (await namespace(language, ns!)) ?? {};
      const english = language === 'en' ? texts : ((await namespace('en', ns!)) ?? {});
      const template = texts[name!] ?? english[name!] ?? key;
      return template.replace(
        /\{\{\s*(\w+)\s*\}\}/g,
        (mark, value: string) => values[value] ?? mark,
      );
    },
  };
}

export default fp(
  async (app) => {
    app.decorate('translations', createTranslations(app.config.localesDir));
  },
  { name: 'translations', dependencies: ['config'] },
);
