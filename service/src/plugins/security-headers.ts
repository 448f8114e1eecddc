import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';

/** Paths whose answers carry an account's own data, which no cache may keep. */
const PRIVATE_PREFIXES = ['/api/', '/login/', '/logout/'];

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hashes of the inline scripts of a page, for the content policy to allow them alone. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((match) => match[1] ?? '')
    .filter((script) => script.trim() !== '')
    .map((script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`);
}

/**
 * The content policy of the web app's pages: everything from this service's own origin (and
 * the public address pictures are named by, when it differs), nothing from anywhere else.
 * Scripts run only from files, or inline where the page's own hash allows it. Styles may be
 * inline: the app's style reset is, and React Native for the web writes its styles at run time.
 */
export function pagePolicy(publicOrigin: string, scriptHashes: readonly string[] = []): string {
  const own = publicOrigin ? `'self' ${publicOrigin}` : "'self'";
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((hash) => ` ${hash}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    `connect-src ${own}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const isHtml = (type: string) => type.startsWith('text/html');

/**
 * The headers Helmet sets with the service's options. None depends on the request, so the
 * middleware runs once, into a record of what it sets, and every answer gets the record:
 * building and running the middleware per request costs more than a read of the database.
 */
export function helmetHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: number | string | readonly string[]) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  const middleware = helmet({
    contentSecurityPolicy: false,
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  middleware({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

/**
 * Headers a health app sends with every answer: no other site may frame anything, pages get a
 * full content policy, answers with an account's data are never cached, and HSTS is sent only
 * over HTTPS, where it means something (over plain HTTP a browser ignores it, and a local
 * service would teach the browser to refuse its own address).
 */
export default fp(
  async (app) => {
    // No other site may frame anything; pages get a full policy when they are sent.
    const everyAnswer = {
      ...helmetHeaders(),
      'content-security-policy': "frame-ancestors 'none'",
    };
    const publicOrigin = new URL(app.config.publicUrl).origin;
    const indexFile = path.join(app.config.webRoot, 'index.html');
    // The page is read again only when a new build replaces it.
    let cached: { mtimeMs: number; policy: string } | undefined;
    async function policyForPages(): Promise<string> {
      const stat = await fs.stat(indexFile).catch(() => undefined);
      if (!stat) return pagePolicy(publicOrigin);
      if (cached?.mtimeMs !== stat.mtimeMs) {
        const html = await fs.readFile(indexFile, 'utf8').catch(() => '');
        cached = {
          mtimeMs: stat.mtimeMs,
          policy: pagePolicy(publicOrigin, inlineScriptHashes(html)),
        };
      }
      return cached.policy;
    }

    const overHttps = (request: FastifyRequest) => request.protocol === 'https';

    // Both hooks run on every answer, so they take callbacks: no promise unless a page needs
    // its policy read.
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(everyAnswer);
      if (overHttps(request)) {
        reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
      }
      done();
    });

    app.addHook('onSend', (request, reply, payload, done) => {
      const type = String(reply.getHeader('content-type') ?? '');
      // Pictures are shown in image views, which may load them from another origin than the
      // page's (the web app opened as 127.0.0.1 while addresses name localhost, or an app
      // served elsewhere). Their addresses are unguessable or signed, so the same-origin rule
      // that suits everything else would only break them.
      if (type.startsWith('image/')) reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      const pathname = request.url.split('?')[0] ?? '';
      if (
        PRIVATE_PREFIXES.some((prefix) => pathname.startsWith(prefix)) &&
        !reply.hasHeader('cache-control')
      ) {
        reply.header('Cache-Control', 'no-store');
      }
      if (!isHtml(type)) {
        done(null, payload);
        return;
      }
      policyForPages().then((policy) => {
        reply.header('Content-Security-Policy', policy);
        done(null, payload);
      }, done);
    });
  },
  { name: 'security-headers', dependencies: ['config'] },
);
