import { AsyncLocalStorage } from 'node:async_hooks';

import { type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { type Config } from '../config.js';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
  }
}

/**
 * Whether a host name is this machine or on a private network. Only such a host is taken from
 * a request: a public name in the Host header is the caller's to choose, and a password link
 * mailed under it would hand the link's token to whoever owns that name.
 */
export function isLocalHost(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name.endsWith('.localhost') || name === '::1') return true;
  if (/^f[cd][0-9a-f]{2}:/.test(name) || name.startsWith('fe80:')) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  if (!v4) return false;
  const [a, b] = [Number(v4[1]), Number(v4[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** The origin a request came to, when it is one to build addresses from. */
export function requestOrigin(request: Pick<FastifyRequest, 'protocol' | 'host'>): string | null {
  try {
    const url = new URL(`${request.protocol}://${request.host}`);
    return isLocalHost(url.hostname) ? url.origin : null;
  } catch {
    return null;
  }
}

export default fp<{ config: Config }>(
  async (app, { config }) => {
    if (!config.publicUrlFromRequest) {
      app.decorate('config', config);
      return;
    }
    // Every address the service writes reads `config.publicUrl`; during a request it is the
    // origin that request came to.
    const origins = new AsyncLocalStorage<string>();
    const perRequest: Config = { ...config };
    Object.defineProperty(perRequest, 'publicUrl', {
      get: () => origins.getStore() ?? config.publicUrl,
      enumerable: true,
    });
    app.decorate('config', perRequest);
    app.addHook('onRequest', (request, _reply, done) => {
      const origin = requestOrigin(request);
      if (origin) origins.run(origin, done);
      else done();
    });
  },
  { name: 'config', fastify: '5.x' },
);
