import AjvCompiler from '@fastify/ajv-compiler';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';

import attemptLimitsPlugin from './app-plugins/attempt-limits.js';
import authPlugin from './app-plugins/auth.js';
import mailPlugin from './app-plugins/mail.js';
import pictureUpgradePlugin from './app-plugins/picture-upgrade.js';
import pushPlugin from './app-plugins/push.js';
import remindersPlugin from './app-plugins/reminders.js';
import repositoriesPlugin from './app-plugins/repositories.js';
import seedPlugin from './app-plugins/seed.js';
import translationsPlugin from './app-plugins/translations.js';
import { type Config } from './config.js';
import compressionPlugin from './plugins/compression.js';
import configPlugin from './plugins/config.js';
import databasePlugin from './plugins/database.js';
import errorsPlugin from './plugins/errors.js';
import mediaStorePlugin from './plugins/media-store.js';
import multipartPlugin from './plugins/multipart.js';
import rateLimitPlugin from './plugins/rate-limit.js';
import securityHeadersPlugin from './plugins/security-headers.js';
import webAppPlugin from './plugins/web-app.js';
import routes from './routes/index.js';
import { textKeyword } from './schemas/text.js';

/** The whole service as one plugin: infrastructure first, then app plugins, then routes. */
export const mivo = fp<{ config: Config }>(
  async (app, { config }) => {
    await app.register(configPlugin, { config });
    await app.register(databasePlugin);
    await app.register(mediaStorePlugin);
    await app.register(errorsPlugin);
    await app.register(securityHeadersPlugin);
    await app.register(compressionPlugin);
    await app.register(rateLimitPlugin);
    await app.register(multipartPlugin);

    await app.register(repositoriesPlugin);
    await app.register(seedPlugin);
    await app.register(authPlugin);
    await app.register(attemptLimitsPlugin);
    await app.register(translationsPlugin);
    await app.register(mailPlugin);
    await app.register(pushPlugin);
    await app.register(remindersPlugin);
    await app.register(pictureUpgradePlugin);
    // The web app's page names the texts' versions.
    await app.register(webAppPlugin);

    await app.register(routes);
  },
  { name: 'mivo', fastify: '5.x' },
);

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  requestTimeout?: number;
}

/**
 * Validators that take the body as it was sent. A query string or a path carries only texts, so
 * "7" may stand for 7 there; a JSON body or a form has types of its own, and coercing them would
 * store `null`, `false` or "   " as the number 0, or "" as a missing end date.
 */
function validatorFactory(): NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>['buildValidator'] {
  const fromPool = AjvCompiler();
  const ajvOptions = (coerceTypes: 'array' | false) => ({
    customOptions: {
      coerceTypes,
      // Members a schema does not declare are dropped before a handler sees the body.
      removeAdditional: 'all' as const,
      // Report every broken field at once, as a form wants it.
      allErrors: true,
      keywords: [textKeyword],
    },
  });
  return (externalSchemas) => {
    const loose = fromPool(externalSchemas, ajvOptions('array'));
    const strict = fromPool(externalSchemas, ajvOptions(false));
    return (route) => (route.httpPart === 'body' ? strict : loose)(route);
  };
}

export function buildApp(config: Config, options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    requestTimeout: options.requestTimeout ?? 0,
    bodyLimit: 1024 * 1024,
    schemaController: { compilersFactory: { buildValidator: validatorFactory() } },
  });
  app.register(mivo, { config });
  return app;
}
