import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';

let config;
try {
  config = loadConfig();
} catch (error) {
  if (error instanceof ConfigError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}

const app = buildApp(config, {
  logger: {
    level: config.logLevel,
    // Bearer tokens and passwords never reach the log, even when a request is logged in full.
    redact: ['req.headers.authorization', 'req.body.password', 'req.body.confirmed_password'],
  },
  requestTimeout: 30_000,
});

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing');
    // Stop taking connections, let running requests finish, then close the database.
    const forced = setTimeout(() => process.exit(1), 10_000);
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
} catch (error) {
  app.log.error({ err: error }, 'start failed');
  process.exit(1);
}
