import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import helmet from '@fastify/helmet';
import { type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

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
 * Headers a health app sends with every answer: no other site may frame anything, pages get a
 * full content policy, answers with an account's data are never cached, and HSTS is sent only
 * over HTTPS, where it means something (over plain HTTP a browser ignores it, and a local
 * service would teach the browser to refuse its own address).
 */
export default fp(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: false,
      hsts: false,
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
    });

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

    app.addHook('onRequest', async (request, reply) => {
      reply.header('Content-Security-Policy', "frame-ancestors 'none'");
      if (overHttps(request)) {
        reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
      }
    });

    app.addHook('onSend', async (request, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '');
      // Pictures are shown in image views, which may load them from another origin than the
      // page's (the web app opened as 127.0.0.1 while addresses name localhost, or an app
      // served elsewhere). Their addresses are unguessable or signed, so the same-origin rule
      // that suits everything else would only break them.
      if (type.startsWith('image/')) reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      if (isHtml(type)) reply.header('Content-Security-Policy', await policyForPages());
      const pathname = request.url.split('?')[0] ?? '';
      if (
        PRIVATE_PREFIXES.some((prefix) => pathname.startsWith(prefix)) &&
        !reply.hasHeader('cache-control')
      ) {
        reply.header('Cache-Control', 'no-store');
      }
      return payload;
    });
  },
  { name: 'security-headers', dependencies: ['config'] },
);
