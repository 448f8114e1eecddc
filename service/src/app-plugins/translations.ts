import { createHash } from 'node:crypto';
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
  /**
   * Reads every language's texts once and keeps them: from then on the texts are the ones
   * read here, whatever happens to the files, so that each language's version stays true.
   */
  load(): Promise<void>;
  /** A hash of each language's texts as `load()` read them, by folder name; none before. */
  versions(): Readonly<Record<string, string>>;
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
  /** Every language's texts by namespace, once `load()` has read them. */
  let loaded: Map<string, Map<string, Texts>> | null = null;
  let versions: Record<string, string> = {};

  async function readFile(language: string, namespace: string): Promise<Texts | null> {
    if (!LANGUAGE.test(language) || !NAMESPACE.test(namespace)) return null;
    if (loaded) return loaded.get(language)?.get(namespace) ?? null;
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
    if (loaded) return loaded.has(language);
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

  async function load(): Promise<void> {
    const languages = (await fs.readdir(root, { withFileTypes: true }))
      .filter((entry) => entry.isDirectory() && LANGUAGE.test(entry.name))
      .map((entry) => entry.name)
      .sort();
    const texts = new Map<string, Map<string, Texts>>();
    const hashes: Record<string, string> = {};
    for (const language of languages) {
      const namespaces = (await fs.readdir(path.join(root, language)))
        .filter((file) => file.endsWith('.json') && NAMESPACE.test(file.slice(0, -'.json'.length)))
        .map((file) => file.slice(0, -'.json'.length))
        .sort();
      const byNamespace = new Map<string, Texts>();
      const hash = createHash('sha256');
      for (const ns of namespaces) {
        const found = (await readFile(language, ns)) ?? {};
        byNamespace.set(ns, found);
        hash.update(JSON.stringify([ns, found]));
      }
      texts.set(language, byNamespace);
      hashes[language] = hash.digest('base64url').slice(0, 22);
    }
    loaded = texts;
    versions = hashes;
  }

  return {
    namespace,
    load,
    versions: () => versions,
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
    const translations = createTranslations(app.config.localesDir);
    // Read at start, so a version named in the web app's page stands for the texts served.
    await translations.load();
    app.decorate('translations', translations);
  },
  { name: 'translations', dependencies: ['config'] },
);
