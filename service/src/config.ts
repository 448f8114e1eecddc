import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Static, Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import { type S3Settings } from './lib/media/s3-store.js';

/** The service package folder; defaults are relative to it, not to the working directory. */
export const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const LogLevel = Type.Union(
  ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].map((level) =>
    Type.Literal(level),
  ),
);

const Flag = Type.Union([Type.Literal('0'), Type.Literal('1')]);

const EnvSchema = Type.Object({
  PORT: Type.Integer({ minimum: 0, maximum: 65535, default: 8080 }),
  HOST: Type.String({ minLength: 1, default: '127.0.0.1' }),
  DATA_DIR: Type.Optional(Type.String({ minLength: 1 })),
  DATABASE_URL: Type.Optional(Type.String({ pattern: '^postgres(ql)?://\\S+$' })),
  DATABASE_POOL_SIZE: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  WEB_ROOT: Type.Optional(Type.String({ minLength: 1 })),
  PUBLIC_URL: Type.Optional(Type.String({ pattern: '^https?://[^/\\s]+(/\\S*)?$' })),
  DEV_ENDPOINTS: Type.Optional(Flag),
  LOG_LEVEL: Type.Optional(LogLevel),
  SMTP_URL: Type.Optional(Type.String({ pattern: '^smtps?://\\S+$' })),
  MAIL_FROM: Type.Optional(Type.String({ minLength: 3 })),
  AUTH_LIMIT_PER_ADDRESS: Type.Optional(Type.Integer({ minimum: 1 })),
  AUTH_LIMIT_PER_CLIENT: Type.Optional(Type.Integer({ minimum: 1 })),
  CONTENTFUL_SPACE_ID: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' })),
  CONTENTFUL_ACCESS_TOKEN: Type.Optional(Type.String({ minLength: 16 })),
  REMINDERS: Type.Optional(Flag),
  REMINDER_INTERVAL_SECONDS: Type.Optional(Type.Integer({ minimum: 1, maximum: 3600 })),
  VAPID_SUBJECT: Type.Optional(
    Type.String({ pattern: '^(mailto:[^\\s@]+@[^\\s@]+|https://\\S+)$' }),
  ),
  // P-256 keys as web-push writes them: the public point (65 bytes) and the private scalar.
  VAPID_PUBLIC_KEY: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{87}$' })),
  VAPID_PRIVATE_KEY: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{43}$' })),
  WEB_PUSH_SERVICES: Type.Optional(Type.String({ minLength: 1 })),
  EXPO_PUSH_URL: Type.Optional(Type.String({ pattern: '^https?://[^/\\s]+(/\\S*)?$' })),
  EXPO_ACCESS_TOKEN: Type.Optional(Type.String({ minLength: 1 })),
  EXPO_RECEIPTS_URL: Type.Optional(Type.String({ pattern: '^https?://[^/\\s]+(/\\S*)?$' })),
  // 32 random bytes or more, base64 or base64url (`openssl rand -base64 32`).
  MEDIA_SIGNING_KEY: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9+/_-]{43,}={0,2}$' })),
  S3_ENDPOINT: Type.Optional(Type.String({ pattern: '^https?://[^/\\s]+/?$' })),
  S3_BUCKET: Type.Optional(Type.String({ pattern: '^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$' })),
  S3_REGION: Type.Optional(Type.String({ pattern: '^[a-z0-9-]{1,32}$' })),
  S3_ACCESS_KEY_ID: Type.Optional(Type.String({ minLength: 1 })),
  S3_SECRET_ACCESS_KEY: Type.Optional(Type.String({ minLength: 1 })),
  S3_FORCE_PATH_STYLE: Type.Optional(Flag),
  PICTURE_MAX_MEGAPIXELS: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  PROGRAM_LIMIT_PER_USER: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  TOKEN_IDLE_DAYS: Type.Optional(Type.Integer({ minimum: 1, maximum: 3650 })),
  SIGNUP_LIMIT_PER_CLIENT: Type.Optional(Type.Integer({ minimum: 1 })),
  ANONYMOUS_WRITE_LIMIT_PER_CLIENT: Type.Optional(Type.Integer({ minimum: 1 })),
});

type Env = Static<typeof EnvSchema>;

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** SQLite file, or ":memory:" for a database that lives as long as the app (tests). */
  databaseFile: string;
  /** PostgreSQL's address; when set the SQLite file is not used. */
  databaseUrl: string | null;
  databasePoolSize: number;
  webRoot: string;
  localesDir: string;
  /** Origin of the web app as the user reaches it; links in mails start with it. */
  publicUrl: string;
  /**
   * Without PUBLIC_URL: addresses the service writes follow the host each request came to,
   * when that is this machine or the local network (a phone reaching a developer's machine),
   * and `publicUrl` otherwise.
   */
  publicUrlFromRequest: boolean;
  devEndpoints: boolean;
  logLevel: string;
  smtpUrl: string | null;
  mailFrom: string;
  /** Log-in and password-reset attempts allowed per e-mail address and per client in one window. */
  authLimitPerAddress: number;
  authLimitPerClient: number;
  authLimitWindowMs: number;
  /** The space the content delivery stand-in answers for, and the token it takes. */
  contentfulSpaceId: string;
  contentfulAccessToken: string;
  /** The most pixels an uploaded picture may have; larger ones are refused before decoding. */
  pictureMaxPixels: number;
  /** How long a log-in lasts without being used. */
  tokenIdleMs: number;
  /** Treatment programs one user may have running at once. */
  runningProgramLimit: number;
  /** Sign-ups one client may make in an hour. */
  signupLimitPerClient: number;
  signupLimitWindowMs: number;
  /** Writes without a log-in (events, missing texts, feedback) one client may send a minute. */
  anonymousWriteLimitPerClient: number;
  anonymousWriteLimitWindowMs: number;
  /** Whether due treatment reminders are written into the push outbox. */
  remindersEnabled: boolean;
  reminderIntervalMs: number;
  /** Contact the push services see (mailto: or https:); Web Push is sent only when it is set. */
  vapidSubject: string | null;
  /** The VAPID key pair from the settings; without it the service keeps one in the data folder. */
  vapidKeys: { publicKey: string; privateKey: string } | null;
  /**
   * Where browser subscriptions may point: origins, with "*." for any subdomain. A
   * subscription is outside input, and the service must not post to any address it names.
   */
  webPushServices: string[];
  /** The Expo push API; phones get pushes only when it is set. */
  expoPushUrl: string | null;
  expoAccessToken: string | null;
  /** Expo's receipts, by default beside `expoPushUrl`; asked whether the pushes arrived. */
  expoReceiptsUrl: string | null;
  /** How often the delivery worker looks for due pushes and retries, and how long a send may take. */
  pushIntervalMs: number;
  pushTimeoutMs: number;
  /**
   * The key photo addresses are signed with; every instance needs the same one. Without it the
   * service keeps one in the data folder, which suits one machine only.
   */
  mediaSigningKey: Buffer | null;
  /** Where photos and pictures are kept when not in the data folder. */
  s3: S3Settings | null;
}

/** The push services of Chrome and Android, Firefox, Safari and Edge. */
export const KNOWN_WEB_PUSH_SERVICES = [
  'https://fcm.googleapis.com',
  'https://*.push.services.mozilla.com',
  'https://*.push.apple.com',
  'https://*.notify.windows.com',
];

export class ConfigError extends Error {}

/**
 * Reads the settings from environment variables. Empty variables count as unset so that
 * `FOO= npm start` falls back to the default instead of failing.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const raw: Record<string, unknown> = {};
  for (const key of Object.keys(EnvSchema.properties)) {
    const value = env[key];
    if (value !== undefined && value.trim() !== '') raw[key] = value.trim();
  }
  const converted = Value.Default(EnvSchema, Value.Convert(EnvSchema, raw));
  if (!Value.Check(EnvSchema, converted)) {
    const problems = [...Value.Errors(EnvSchema, converted)].map(
      (error) => `${error.path.slice(1) || 'environment'}: ${error.message}`,
    );
    throw new ConfigError(`Invalid settings: ${problems.join('; ')}`);
  }
  return fromEnv(converted);
}

/**
 * The settings for a command started from the shell: a setting that is wrong ends the process
 * with the reason on standard error instead of a stack trace.
 */
export function loadConfigOrExit(): Config {
  try {
    return loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
}

function fromEnv(env: Env): Config {
  if ((env.VAPID_PUBLIC_KEY === undefined) !== (env.VAPID_PRIVATE_KEY === undefined)) {
    throw new ConfigError('Invalid settings: VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY go together');
  }
  const dataDir = path.resolve(env.DATA_DIR ?? path.join(packageDir, 'data'));
  return {
    port: env.PORT,
    host: env.HOST,
    dataDir,
    databaseFile: path.join(dataDir, 'mivo.sqlite'),
    databaseUrl: env.DATABASE_URL ?? null,
    databasePoolSize: env.DATABASE_POOL_SIZE ?? 10,
    webRoot: path.resolve(env.WEB_ROOT ?? path.join(packageDir, '..', 'app', 'dist')),
    localesDir: path.join(packageDir, 'locales'),
    publicUrl: (env.PUBLIC_URL ?? `http://localhost:${env.PORT}`).replace(/\/+$/, ''),
    publicUrlFromRequest: env.PUBLIC_URL === undefined,
    devEndpoints: env.DEV_ENDPOINTS === '1',
    logLevel: env.LOG_LEVEL ?? 'info',
    smtpUrl: env.SMTP_URL ?? null,
    mailFrom: env.MAIL_FROM ?? 'Mivo <no-reply@localhost>',
    authLimitPerAddress: env.AUTH_LIMIT_PER_ADDRESS ?? 10,
    authLimitPerClient: env.AUTH_LIMIT_PER_CLIENT ?? 100,
    authLimitWindowMs: 15 * 60 * 1000,
    // The app's build defaults carry the same pair, so a web app served from here reads it.
    contentfulSpaceId: env.CONTENTFUL_SPACE_ID ?? 'mivolocal000',
    contentfulAccessToken:
      env.CONTENTFUL_ACCESS_TOKEN ?? 'mivo-local-content-delivery-token-000000000',
    // 40 megapixels is above any phone camera's full resolution (a 48 MP sensor saves 12 MP
    // unless told otherwise) and decodes in about 160 MB.
    pictureMaxPixels: (env.PICTURE_MAX_MEGAPIXELS ?? 40) * 1_000_000,
    // Far more than anyone follows at once (a skin condition rarely needs more than a handful),
    // and few enough that one account's plans stay a small part of the database.
    runningProgramLimit: env.PROGRAM_LIMIT_PER_USER ?? 50,
    // A phone left in a drawer for a season logs in again; one in daily use never has to.
    tokenIdleMs: (env.TOKEN_IDLE_DAYS ?? 90) * 24 * 60 * 60 * 1000,
    // A family or an office behind one address signs up a few accounts, not dozens an hour.
    signupLimitPerClient: env.SIGNUP_LIMIT_PER_CLIENT ?? 20,
    signupLimitWindowMs: 60 * 60 * 1000,
    // The app sends its usage reports in batches every few seconds at most, and a missing
    // text once per key; a script flooding these tables goes far beyond that.
    anonymousWriteLimitPerClient: env.ANONYMOUS_WRITE_LIMIT_PER_CLIENT ?? 120,
    anonymousWriteLimitWindowMs: 60 * 1000,
    remindersEnabled: env.REMINDERS !== '0',
    reminderIntervalMs: (env.REMINDER_INTERVAL_SECONDS ?? 60) * 1000,
    vapidSubject: env.VAPID_SUBJECT ?? null,
    vapidKeys:
      env.VAPID_PUBLIC_KEY && env.VAPID_PRIVATE_KEY
        ? { publicKey: env.VAPID_PUBLIC_KEY, privateKey: env.VAPID_PRIVATE_KEY }
        : null,
    webPushServices: env.WEB_PUSH_SERVICES
      ? env.WEB_PUSH_SERVICES.split(',')
          .map((origin) => origin.trim().replace(/\/+$/, ''))
          .filter(Boolean)
      : KNOWN_WEB_PUSH_SERVICES,
    expoPushUrl: env.EXPO_PUSH_URL ?? null,
    expoAccessToken: env.EXPO_ACCESS_TOKEN ?? null,
    expoReceiptsUrl:
      env.EXPO_RECEIPTS_URL ??
      // Beside the send endpoint: "…/push/send" → "…/push/getReceipts".
      (env.EXPO_PUSH_URL ? new URL('getReceipts', env.EXPO_PUSH_URL).href : null),
    pushIntervalMs: 10 * 1000,
    pushTimeoutMs: 10 * 1000,
    mediaSigningKey: env.MEDIA_SIGNING_KEY ? signingKey(env.MEDIA_SIGNING_KEY) : null,
    s3: s3Settings(env),
  };
}

function signingKey(text: string): Buffer {
  const key = Buffer.from(text.replace(/\+/g, '-').replace(/\//g, '_'), 'base64url');
  if (key.length < 32) {
    throw new ConfigError('Invalid settings: MEDIA_SIGNING_KEY must hold at least 32 bytes');
  }
  return key;
}

function s3Settings(env: Env): S3Settings | null {
  const s3Keys = Object.keys(env).filter((key) => key.startsWith('S3_'));
  if (!env.S3_BUCKET) {
    if (s3Keys.length > 0) throw new ConfigError(`Invalid settings: S3_BUCKET is missing`);
    return null;
  }
  if (Boolean(env.S3_ACCESS_KEY_ID) !== Boolean(env.S3_SECRET_ACCESS_KEY)) {
    throw new ConfigError(
      'Invalid settings: give S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY together',
    );
  }
  return {
    endpoint: env.S3_ENDPOINT ?? null,
    bucket: env.S3_BUCKET,
    region: env.S3_REGION ?? 'us-east-1',
    accessKeyId: env.S3_ACCESS_KEY_ID ?? null,
    secretAccessKey: env.S3_SECRET_ACCESS_KEY ?? null,
    // Self-hosted stores seldom have a host name per bucket; AWS itself takes either.
    forcePathStyle: env.S3_FORCE_PATH_STYLE
      ? env.S3_FORCE_PATH_STYLE === '1'
      : Boolean(env.S3_ENDPOINT),
  };
}
