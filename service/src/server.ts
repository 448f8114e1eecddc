import { buildApp } from './app.js';
import { loadConfigOrExit } from './config.js';
import { loggerOptions } from './lib/logging.js';

const config = loadConfigOrExit();

const app = buildApp(config, {
  logger: loggerOptions(config.logLevel),
  requestTimeout: 30_000,
});

/**
 * How long a stopping instance may take: enough for requests under way (at most the request
 * timeout) and the workers' last batch, below the 30 seconds supervisors commonly wait before
 * they kill.
 */
const SHUTDOWN_GRACE_MS = 25_000;

let closing = false;
// Connections of requests that finish after the stop began are closed behind their answer,
// instead of idling in keep-alive until the grace period runs out.
app.addHook('onSend', (_request, reply, payload, done) => {
  if (closing) reply.header('Connection', 'close');
  done(null, payload);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing');
    // Stop taking connections (new requests on open ones get 503, idle ones are closed), let
    // running requests finish, stop the workers and give back their claims, then close the
    // database and the media store.
    const forced = setTimeout(() => {
      app.log.error('requests still running at the end of the grace period');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    forced.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'close failed');
        process.exit(1);
      },
    );
  });
}

try {
  await app.listen({ port: config.port, host: config.host });
  app.log.info(
    { webRoot: config.webRoot, dataDir: config.dataDir, devEndpoints: config.devEndpoints },
    'Mivo service started',
  );
  const shared = config.databaseUrl !== null || config.s3 !== null;
  if (shared && (!config.mediaSigningKey || !config.vapidKeys)) {
    // Each instance would make keys of its own: photo addresses and push subscriptions of one
    // would not work on another.
    app.log.warn(
      'The database or media store is shared, but MEDIA_SIGNING_KEY or the VAPID keys are not set: ' +
        'this instance keeps keys of its own in its data folder. Set them alike on every instance.',
    );
  }
} catch (error) {
  app.log.error({ err: error }, 'start failed');
  process.exit(1);
}
