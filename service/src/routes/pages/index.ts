import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { type FastifyRequest } from 'fastify';

import { packageDir } from '../../config.js';
import { type RoutePlugin } from '../../schemas/type-provider.js';

// From the package folder, so the compiled service (one file in dist/) finds them too.
const PAGES_DIR = path.join(packageDir, 'pages');
const PAGES = ['privacy', 'terms', 'shop'] as const;
type Page = (typeof PAGES)[number];

/** Swedish for readers whose browser asks for it first; English for everybody else. */
function languageOf(request: FastifyRequest): 'sv' | 'en' {
  const first = request.headers['accept-language']?.split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('sv') ? 'sv' : 'en';
}

const frame = (language: string, body: string) => `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mivo</title>
<style>
body { font-family: Inter, system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1.5rem; line-height: 1.5; color: #000; }
h1 { font-size: 2rem; } h2 { font-size: 1.2rem; margin-top: 2rem; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

/**
 * The product web site's pages the app links to: privacy and terms from the sign-up, and the
 * maker's shop from the profile and the product plans (the site's front page would be the app
 * itself here). A deployment with a web site of its own points the app at it instead.
 */
const pages: RoutePlugin = async (app) => {
  const cache = new Map<string, string>();
  const load = async (page: Page, language: string) => {
    const key = `${page}.${language}`;
    let html = cache.get(key);
    if (html === undefined) {
      html = frame(language, await readFile(path.join(PAGES_DIR, `${key}.html`), 'utf8'));
      cache.set(key, html);
    }
    return html;
  };

  for (const page of PAGES) {
    app.get(`/${page}/`, async (request, reply) => {
      const language = languageOf(request);
      return reply
        .type('text/html; charset=utf-8')
        .header('Content-Language', language)
        .send(await load(page, language));
    });
  }
};

export default pages;
