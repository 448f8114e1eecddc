import { createHash } from 'node:crypto';

import { LANGUAGE_PATTERN, Line, Lines } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { errorText, fieldError, notFound } from '../../lib/errors.js';
import { type RoutePlugin } from '../../schemas/type-provider.js';

const Language = Type.String({ pattern: LANGUAGE_PATTERN });
const Namespace = Type.String({ maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' });
const Texts = Type.Record(Type.String(), Type.String());

const MAX_KEY_LENGTH = 300;
const MAX_KEYS_PER_REPORT = 200;

const MissingKeys = Type.Record(Type.String(), Lines({ maxLength: 5000 }), {
  maxProperties: MAX_KEYS_PER_REPORT,
  propertyNames: Line({ minLength: 1, maxLength: MAX_KEY_LENGTH }),
});

/** Namespaces one bundle may hold; the app's start asks for some fifty. */
const MAX_BUNDLED_NAMESPACES = 100;

/** A language's version as the service names it: a hash of its texts. */
const Version = Type.String({ maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });

const NamespaceList = Type.String({
  maxLength: 4000,
  pattern: '^[A-Za-z0-9_-]{1,100}(,[A-Za-z0-9_-]{1,100})*$',
});

/** Texts for the app's translation loader, and the keys it reports as missing. */
const locales: RoutePlugin = async (app) => {
  // The texts of many namespaces in one answer, so the app's start costs one request per
  // language instead of one per namespace. An address that names the language's current
  // version (`v`, which the web app's page carries) always means the same texts and may be
  // kept for good; any other answer is checked again on every use, and a copy the app still
  // holds is confirmed with a 304 (its tag is a hash of the texts).
  app.get(
    '/:language/bundle.json',
    {
      schema: {
        params: Type.Object({ language: Type.String({ maxLength: 20 }) }),
        querystring: Type.Object({ ns: NamespaceList, v: Type.Optional(Version) }),
        response: { 200: Type.Record(Type.String(), Texts), 304: Type.Null() },
      },
    },
    async (request, reply) => {
      const { language } = request.params;
      const names = [...new Set(request.query.ns.split(','))];
      if (names.length > MAX_BUNDLED_NAMESPACES) {
        throw fieldError('ns', errorText('tooManyNamespaces', { count: MAX_BUNDLED_NAMESPACES }));
      }
      const bundle: Record<string, Record<string, string>> = {};
      for (const name of names) {
        const texts = await app.translations.namespace(language, name);
        // A language the service does not speak has no namespace at all.
        if (!texts) throw notFound();
        bundle[name] = texts;
      }
      const tag = `"${createHash('sha256').update(JSON.stringify(bundle)).digest('base64url').slice(0, 27)}"`;
      const versions = app.translations.versions();
      const lasting =
        request.query.v !== undefined &&
        Object.hasOwn(versions, language) &&
        versions[language] === request.query.v;
      void reply
        .header('Cache-Control', lasting ? 'public, max-age=31536000, immutable' : 'no-cache')
        .header('ETag', tag);
      if (request.headers['if-none-match'] === tag) return reply.code(304).send(null);
      return bundle;
    },
  );

  app.get(
    '/:language/:file',
    {
      schema: {
        // Checked by the translation store instead of here: a name that cannot exist is simply
        // not found, as a file server answers.
        params: Type.Object({
          language: Type.String({ maxLength: 20 }),
          file: Type.String({ maxLength: 120 }),
        }),
        response: { 200: Texts },
      },
    },
    async (request, reply) => {
      const { language, file } = request.params;
      if (!file.endsWith('.json')) throw notFound();
      const texts = await app.translations.namespace(language, file.slice(0, -'.json'.length));
      if (!texts) throw notFound();
      // Texts change with a deployment, not with a file name; let the loader ask each time.
      return reply.header('Cache-Control', 'no-cache').send(texts);
    },
  );

  app.post(
    '/add/:language/:namespace',
    {
      bodyLimit: 256 * 1024,
      onRequest: app.limitAnonymousWrites('missing-keys'),
      schema: {
        params: Type.Object({ language: Language, namespace: Namespace }),
        body: MissingKeys,
        response: { 200: Type.Object({ stored: Type.Integer() }) },
      },
    },
    async (request) => {
      const { language, namespace } = request.params;
      const stored = await app.repos.missingTranslationKeys.record(
        language,
        namespace,
        Object.entries(request.body),
      );
      return { stored };
    },
  );

  if (app.config.devEndpoints) {
    app.get(
      '/missing/',
      {
        schema: {
          querystring: Type.Object({
            language: Type.Optional(Language),
            namespace: Type.Optional(Namespace),
          }),
          response: {
            200: Type.Array(
              Type.Object({
                language: Type.String(),
                namespace: Type.String(),
                key: Type.String(),
                fallback_value: Type.String(),
                created_at: Type.String(),
              }),
            ),
          },
        },
      },
      async (request) => app.repos.missingTranslationKeys.list(request.query),
    );
  }
};

export default locales;
