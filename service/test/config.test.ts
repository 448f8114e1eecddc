import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { ConfigError, loadConfig, packageDir } from '../src/config.js';

describe('settings', () => {
  it('has working defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(packageDir, 'data'),
      databaseFile: path.join(packageDir, 'data', 'mivo.sqlite'),
      webRoot: path.resolve(packageDir, '..', 'app', 'dist'),
      publicUrl: 'http://localhost:8080',
      devEndpoints: false,
      smtpUrl: null,
    });
  });

  it('reads the environment, ignoring empty values', () => {
    const config = loadConfig({
      PORT: '9000',
      DATA_DIR: 'relative/data',
      PUBLIC_URL: 'https://mivo.example/',
      DEV_ENDPOINTS: '1',
      HOST: '',
    });
    expect(config.port).toBe(9000);
    expect(config.host).toBe('127.0.0.1');
    expect(path.isAbsolute(config.dataDir)).toBe(true);
    expect(config.publicUrl).toBe('https://mivo.example');
    expect(config.devEndpoints).toBe(true);
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['DEV_ENDPOINTS', 'yes'],
    ['PUBLIC_URL', 'mivo.example'],
    ['LOG_LEVEL', 'loud'],
    ['SMTP_URL', 'http://mail'],
    ['DATABASE_URL', 'mysql://db/mivo'],
    ['S3_BUCKET', 'Not A Bucket'],
    ['MEDIA_SIGNING_KEY', 'too-short-to-sign-with'],
  ])('refuses %s=%s at start, naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  describe('shared stores', () => {
    it('uses SQLite and the data folder (and its signing key) unless told otherwise', () => {
      expect(loadConfig({})).toMatchObject({ databaseUrl: null, s3: null, mediaSigningKey: null });
    });

    it.each([
      ['base64', Buffer.alloc(32, 0xfb).toString('base64')],
      ['base64url', Buffer.alloc(32, 0xfb).toString('base64url')],
    ])('takes a shared signing key written in %s', (_form, text) => {
      expect(loadConfig({ MEDIA_SIGNING_KEY: text }).mediaSigningKey).toEqual(
        Buffer.alloc(32, 0xfb),
      );
    });

    it('reads PostgreSQL and the bucket, with path-style addresses for a store of its own', () => {
      const config = loadConfig({
        DATABASE_URL: 'postgres://mivo:secret@db.internal:5432/mivo',
        S3_ENDPOINT: 'http://objects.internal:9000',
        S3_BUCKET: 'mivo-media',
        S3_ACCESS_KEY_ID: 'key',
        S3_SECRET_ACCESS_KEY: 'secret',
      });
      expect(config.databaseUrl).toBe('postgres://mivo:secret@db.internal:5432/mivo');
      expect(config.s3).toEqual({
        endpoint: 'http://objects.internal:9000',
        bucket: 'mivo-media',
        region: 'us-east-1',
        accessKeyId: 'key',
        secretAccessKey: 'secret',
        forcePathStyle: true,
      });
      expect(loadConfig({ S3_BUCKET: 'mivo-media', S3_REGION: 'eu-north-1' }).s3).toMatchObject({
        endpoint: null,
        region: 'eu-north-1',
        forcePathStyle: false,
      });
    });

    it.each([
      ['a store without a bucket', { S3_ENDPOINT: 'http://objects.internal:9000' }, 'S3_BUCKET'],
      ['half a key pair', { S3_BUCKET: 'mivo-media', S3_ACCESS_KEY_ID: 'key' }, 'S3_SECRET'],
    ])('refuses %s', (_case, env, named) => {
      expect(() => loadConfig(env)).toThrow(ConfigError);
      expect(() => loadConfig(env)).toThrow(named);
    });
  });
});
