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
  tag: string;
  bodies: { identity: Buffer; br: Buffer; gzip: Buffer };
}

/** The build's copies of the first screen, by language (app/scripts/page-intro.mjs). */
interface PageIntros {
  languages: Record<string, { style: string; markup: string }>;
}

const PAGE_INTRO_FILE = 'page-intro.json';
/** Where the page takes its copy of the intro. */
const PAGE_INTRO_MARK = '<!--page-intro-->';
const FALLBACK_LANGUAGE = 'en';

function readPageIntros(text: string): PageIntros | undefined {
  try {
    const parsed = JSON.parse(text) as Partial<PageIntros>;
    const languages = parsed.languages;
    if (typeof languages !== 'object' || languages === null) return undefined;
    const valid = Object.values(languages).every(
      (copy) => typeof copy?.style === 'string' && typeof copy.markup === 'string',
    );
    return valid ? { languages } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The language of the page for an Accept-Language header, among those the build drew the
 * intro in: the language of the most preferred entry when it is one of them, else English.
 * The app shows its texts in the browser's first language where the service has them, and
 * English otherwise, so a less preferred language that was built would only draw an intro the
 * app then replaces.
 */
export function pageLanguage(header: string | undefined, built: readonly string[]): string {
  const fallback = built.includes(FALLBACK_LANGUAGE) ? FALLBACK_LANGUAGE : (built[0] ?? '');
  let best: { language: string; q: number } | undefined;
  for (const entry of (header ?? '').split(',')) {
    const [tag = '', ...parameters] = entry.split(';').map((part) => part.trim());
    if (!tag || tag === '*') continue;
    const qText = parameters.find((parameter) => parameter.toLowerCase().startsWith('q='));
    const q = qText === undefined ? 1 : Number(qText.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { language: tag.split(/[-_]/)[0]!.toLowerCase(), q };
  }
  return best && built.includes(best.language) ? best.language : fallback;
}

/**
 * The build's page with what only this service knows written into it: the version of each
 * language's texts (`mivo-texts`, "en:…,sv:…"), so the app asks for its texts at an address
 * that can be kept for good, without a request to learn the address first; and the copy of the
 * intro in the page's language, with the page's language named.
 */
async function makePage(
  html: string,
  versions: Readonly<Record<string, string>>,
  intro?: { language: string; style: string; markup: string },
): Promise<Page> {
  const texts = Object.entries(versions)
    .map(([language, version]) => `${language}:${version}`)
    .join(',');
  let text = html.replace(
    '</head>',
    `<meta name="mivo-texts" content="${texts}">\n${intro?.style ?? ''}</head>`,
  );
  if (intro) {
    text = text
      .replace(/<html lang="[^"]*"/, `<html lang="${intro.language}"`)
      .replace(PAGE_INTRO_MARK, intro.markup);
  }
  const identity = Buffer.from(text);
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }),
    gzipAsync(identity, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const tag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`;
  return { tag, bodies: { identity, br, gzip: gz } };
}

/** The page of each language, made from one build's files. */
interface Pages {
  mtimes: string;
  languages: readonly string[];
  byLanguage: Map<string, Promise<Page>>;
  make(language: string): Promise<Page>;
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
    const introFile = path.join(webRoot, PAGE_INTRO_FILE);
    let pages: Pages | undefined;
    // Checked per request, so a build made while the service runs is picked up.
    async function currentPages(): Promise<Pages | undefined> {
      const [stat, introStat] = await Promise.all([
        fs.stat(indexFile).catch(() => undefined),
        fs.stat(introFile).catch(() => undefined),
      ]);
      if (!stat?.isFile()) return undefined;
      const mtimes = `${stat.mtimeMs}/${introStat?.isFile() ? introStat.mtimeMs : '-'}`;
      if (pages?.mtimes !== mtimes) {
        const [html, introText] = await Promise.all([
          fs.readFile(indexFile, 'utf8'),
          introStat?.isFile() ? fs.readFile(introFile, 'utf8') : Promise.resolve(''),
        ]);
        // A build without copies of the intro (or a page without their place) sends the page
        // as it is.
        const intros = html.includes(PAGE_INTRO_MARK) ? readPageIntros(introText) : undefined;
        const versions = app.translations.versions();
        const byLanguage = new Map<string, Promise<Page>>();
        pages = {
          mtimes,
          languages: Object.keys(intros?.languages ?? {}),
          byLanguage,
          make(language) {
            let made = byLanguage.get(language);
            if (!made) {
              const copy = intros?.languages[language];
              made = makePage(html, versions, copy && { language, ...copy });
              byLanguage.set(language, made);
            }
            return made;
          },
        };
      }
      return pages;
    }

    async function sendPage(request: FastifyRequest, reply: FastifyReply) {
      const built = await currentPages();
      if (!built) {
        return reply
          .code(503)
          .header('Cache-Control', 'no-store')
          .type('text/html; charset=utf-8')
          .send(NOT_BUILT_PAGE);
      }
      const language = pageLanguage(request.headers['accept-language'], built.languages);
      const found = await built.make(language);
      void reply
        .header('Cache-Control', 'no-cache')
        .header('ETag', found.tag)
        // The page differs by encoding and, with its copy of the intro, by language.
        .header('Vary', 'Accept-Encoding, Accept-Language')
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
