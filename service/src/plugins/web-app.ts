import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import { type FastifyReply, type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { notFound } from '../lib/errors.js';

/** Paths that belong to the service; they never answer the web app's page. */
const SERVICE_PREFIXES = [
  '/api/',
  '/login/',
  '/logout/',
  '/locales/',
  '/collect/',
  '/contentful/',
  '/hooks/',
  '/healthz/',
  '/readyz/',
];

export function isServicePath(pathname: string): boolean {
  return SERVICE_PREFIXES.some(
    (prefix) => pathname.startsWith(prefix) || pathname === prefix.slice(0, -1),
  );
}

/**
 * A path whose last piece has an extension asks for a file; answering the page for a missing
 * script or picture would hand the browser HTML where it expects something else.
 */
function asksForFile(pathname: string): boolean {
  const last = pathname.split('/').pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last);
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Mivo</title></head>
<body>
<h1>The web app is not built</h1>
<p>Run <code>npm run build</code> in the repository, then reload this page.</p>
</body>
</html>
`;

/** Folders whose files the build names by their content. */
const HASHED_FOLDERS = ['_expo/static/', 'fonts/'];

/** Hashed files can be kept for good; everything else is checked again on every use. */
function cacheControlFor(webRoot: string, file: string): string {
  const relative = path.relative(webRoot, file).split(path.sep).join('/');
  return HASHED_FOLDERS.some((folder) => relative.startsWith(folder))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

type Encoding = 'br' | 'gzip';

/** The encoding of the page to send for an Accept-Encoding header: brotli, else gzip. */
function pageEncoding(header: string | undefined): Encoding | undefined {
  const quality = new Map<string, number>();
  for (const entry of (header ?? '').split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    quality.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const of = (name: Encoding) => quality.get(name) ?? quality.get('*') ?? 0;
  if (of('br') > 0 && of('br') >= of('gzip')) return 'br';
  return of('gzip') > 0 ? 'gzip' : undefined;
}

interface Page {
  mtimeMs: number;
  tag: string;
  bodies: { identity: Buffer; br: Buffer; gzip: Buffer };
}

/**
 * The build's page with what only this service knows written into it: the version of each
 * language's texts (`mivo-texts`, "en:…,sv:…"), so the app asks for its texts at an address
 * that can be kept for good, without a request to learn the address first.
 */
async function makePage(html: string, versions: Readonly<Record<string, string>>, mtimeMs: number) {
  const texts = Object.entries(versions)
    .map(([language, version]) => `${language}:${version}`)
    .join(',');
  const identity = Buffer.from(
    html.replace('</head>', `<meta name="mivo-texts" content="${texts}">\n</head>`),
  );
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }),
    gzipAsync(identity, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const tag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
  return { mtimeMs, tag, bodies: { identity, br, gzip: gz } } satisfies Page;
}

export default fp(
  async (app) => {
    const { webRoot } = app.config;

    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      // The page is answered below, with the texts' versions in it.
      index: false,
      // The build leaves a .br and a .gz beside each text file; the smallest the request's
      // Accept-Encoding takes is sent, with nothing compressed per request.
      preCompressed: true,
      cacheControl: false,
      allowedPath: (pathname) => !isServicePath(pathname) && pathname !== '/index.html',
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', cacheControlFor(webRoot, file));
        // The same address answers differently by encoding: caches must keep them apart.
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });

    const indexFile = path.join(webRoot, 'index.html');
    let page: Page | undefined;
    // Checked per request, so a build made while the service runs is picked up.
    async function currentPage(): Promise<Page | undefined> {
      const stat = await fs.stat(indexFile).catch(() => undefined);
      if (!stat?.isFile()) return undefined;
      if (page?.mtimeMs !== stat.mtimeMs) {
        const html = await fs.readFile(indexFile, 'utf8');
        page = await makePage(html, app.translations.versions(), stat.mtimeMs);
      }
      return page;
    }

    async function sendPage(request: FastifyRequest, reply: FastifyReply) {
      const found = await currentPage();
      if (!found) {
        return reply
          .code(503)
          .header('Cache-Control', 'no-store')
          .type('text/html; charset=utf-8')
          .send(NOT_BUILT_PAGE);
      }
      void reply
        .header('Cache-Control', 'no-cache')
        .header('ETag', found.tag)
        .header('Vary', 'Accept-Encoding')
        .type('text/html; charset=utf-8');
      if (request.headers['if-none-match'] === found.tag) return reply.code(304).send();
      const encoding = pageEncoding(request.headers['accept-encoding']);
      if (encoding) void reply.header('Content-Encoding', encoding);
      return reply.code(200).send(found.bodies[encoding ?? 'identity']);
    }

    app.get('/', sendPage);
    app.get('/index.html', sendPage);

    app.setNotFoundHandler(async (request, reply) => {
      const pathname = request.url.split('?')[0] ?? '/';
      const wantsPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !isServicePath(pathname) &&
        !asksForFile(pathname);
      if (!wantsPage) throw notFound();
      return sendPage(request, reply);
    });
  },
  { name: 'web-app', dependencies: ['config', 'errors', 'translations'] },
);
