import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import pg from 'pg';
import { afterAll } from 'vitest';

import { buildApp } from '../src/app.js';
import { type Config, loadConfig } from '../src/config.js';
import { startObjectStore, testWithObjectStore } from './object-store.js';

/** A folder with the given files, removed when the test file ends. */
export function tempDir(files: Record<string, string> = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-test-'));
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * The PostgreSQL server the suite runs against, when the test driver started one; without it
 * the suite runs on SQLite in memory.
 */
export const testPostgresUrl = process.env.MIVO_TEST_POSTGRES_URL || null;

/** An empty database of its own on the test server, dropped when the test file ends. */
export async function freshPostgresDatabase(adminUrl: string): Promise<string> {
  const name = `mivo_test_${Math.random().toString(36).slice(2, 12)}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  afterAll(async () => {
    const dropper = new pg.Client({ connectionString: adminUrl });
    await dropper.connect();
    try {
      await dropper.query(`drop database if exists ${name} with (force)`);
    } finally {
      await dropper.end();
    }
  });
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * The app as the server builds it, on a database of its own (in memory, or a fresh one on the
 * test PostgreSQL server), with an empty data folder and web root unless the test brings them.
 * Closed when the test file ends.
 */
export async function createTestApp({
  env = { DEV_ENDPOINTS: '1' },
  config: overrides = {},
  extend,
  logger,
}: {
  env?: NodeJS.ProcessEnv;
  config?: Partial<Config>;
  logger?: FastifyServerOptions['logger'];
  /** Registers extra routes, for probing the common layer with handlers of the test's own. */
  extend?: (app: FastifyInstance) => void;
} = {}): Promise<FastifyInstance> {
  const config: Config = {
    ...loadConfig(env),
    databaseFile: ':memory:',
    databaseUrl: testPostgresUrl && (await freshPostgresDatabase(testPostgresUrl)),
    databasePoolSize: 4,
    s3: testWithObjectStore ? await startObjectStore() : null,
    dataDir: tempDir(),
    webRoot: tempDir(),
    // A test file signs up and reports from one address far more than a person would; the
    // tests of these limits set their own.
    signupLimitPerClient: 10_000,
    anonymousWriteLimitPerClient: 10_000,
    ...(overrides.publicUrl !== undefined ? { publicUrlFromRequest: false } : {}),
    ...overrides,
  };
  const app = buildApp(config, { logger });
  if (extend) app.after(() => extend(app));
  await app.ready();
  afterAll(() => app.close());
  return app;
}

/** A user with a log-in token, made directly so tests of other resources need no sign-up. */
export async function createUser(
  app: FastifyInstance,
  email = `user-${Math.random().toString(36).slice(2)}@example.com`,
): Promise<{ id: number; linkId: string; token: string; auth: { authorization: string } }> {
  const user = await app.repos.users.create({
    email,
    username: 'someone',
    password_hash: 'scrypt$1$1$1$x$y',
    language: 'en',
  });
  const token = await app.tokens.issue(user.id);
  return { id: user.id, linkId: user.link_id, token, auth: { authorization: `Token ${token}` } };
}

let accounts = 0;

/** A fresh address per call, so that no test meets another test's account. */
export function uniqueEmail(label = 'user'): string {
  accounts += 1;
  return `${label}-${accounts}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** Signs up through the endpoint, as the app does. */
export async function signUp(
  app: FastifyInstance,
  { email = uniqueEmail(), password = 'sesame12', username = 'someone', language = 'en' } = {},
) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/users/profiles/',
    payload: { email, password, username, language },
  });
  if (res.statusCode !== 201) throw new Error(`sign-up failed: ${res.body}`);
  const body = res.json<{ token: string; link_id: string; email: string }>();
  return {
    ...body,
    password,
    auth: { authorization: `Token ${body.token}` },
  };
}

/** A multipart form body of text fields, as a phone sends it. */
export const multipartForm = (fields: Record<string, string>) => multipartBody(fields);

interface FilePart {
  field: string;
  data: Buffer;
  filename?: string;
  type?: string;
}

/** A form with text fields and file parts, as a phone sends it. */
export function multipartBody(fields: Record<string, string>, files: FilePart[] = []) {
  const boundary = '----mivo-form-boundary';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  );
  for (const file of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; ` +
          `filename="${file.filename ?? 'image.jpg'}"\r\nContent-Type: ${file.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A form with text fields and, optionally, one file part. */
export const formWithFile = (fields: Record<string, string>, file?: FilePart) =>
  multipartBody(fields, file ? [file] : []);
