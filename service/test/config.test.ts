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
  ])('refuses %s=%s at start, naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
