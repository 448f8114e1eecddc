import fs from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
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

export default fp(
  async (app) => {
    const { webRoot } = app.config;

    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      index: ['index.html'],
      // The build leaves a .br and a .gz beside each text file; the smallest the request's
      // Accept-Encoding takes is sent, with nothing compressed per request.
      preCompressed: true,
      cacheControl: false,
      allowedPath: (pathname) => !isServicePath(pathname),
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', cacheControlFor(webRoot, file));
        // The same address answers differently by encoding: caches must keep them apart.
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });

    const indexFile = path.join(webRoot, 'index.html');
    // Checked per request, so a build made while the service runs is picked up.
    const hasIndex = () =>
      fs.stat(indexFile).then(
        (stat) => stat.isFile(),
        () => false,
      );

    app.setNotFoundHandler(async (request, reply) => {
      const pathname = request.url.split('?')[0] ?? '/';
      const wantsPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !isServicePath(pathname) &&
        !asksForFile(pathname);
      if (!wantsPage) throw notFound();
      if (await hasIndex()) {
        return reply.code(200).header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply
        .code(503)
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(NOT_BUILT_PAGE);
    });
  },
  { name: 'web-app', dependencies: ['config', 'errors'] },
);
