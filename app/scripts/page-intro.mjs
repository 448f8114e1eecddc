// The intro the page draws itself: the app's intro screen rendered to markup here, once per
// language the service has texts for, with React DOM's server rendering and React Native for
// the web's styles. The service puts the copy of the request's language into the page
// (service/src/plugins/web-app.ts), so a first visit sees the intro as soon as the page and
// its fonts arrive, while the program still loads; the live intro then takes over from it
// (src/platform/pageIntro.web.ts). The page's inline script (src/shell/pageIntro/pageScript.ts)
// keeps the copy hidden where the program will not open on it.
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

/** What the service reads: the languages built, each with its style element and markup. */
export const PAGE_INTRO_FILE = 'page-intro.json';

/** The main script as the start scripts' step leaves it in the page. */
const MAIN_SCRIPT_TAG =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;

/** Where the service puts a language's copy of the intro, just before the app's root. */
const MARK = '<!--page-intro-->';

/**
 * The copy covers the app's root while it shows, in the host's own colours (its markup draws
 * them), and hides the root from view and from assistive technology. Without the page's
 * script to show it, it never shows.
 */
const copyStyle = (copyId, shown) =>
  `<style id="page-intro-style">#${copyId}{display:none}` +
  `.${shown} #${copyId}{display:flex;position:fixed;top:0;right:0;bottom:0;left:0;z-index:1}` +
  `.${shown} #root{visibility:hidden}</style>`;

/** How esbuild resolves the app's modules as Metro does for the web. */
function appBuildOptions(appDir) {
  return {
    bundle: true,
    absWorkingDir: appDir,
    alias: { 'react-native': 'react-native-web', '@': path.join(appDir, 'src') },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.png': 'dataurl' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    logLevel: 'warning',
  };
}

/** Every namespace of one language of the service's translation files. */
async function textsOf(localesDir, language) {
  const dir = path.join(localesDir, language);
  const files = (await readdir(dir)).filter((file) => file.endsWith('.json')).sort();
  const texts = {};
  for (const file of files) {
    texts[path.basename(file, '.json')] = JSON.parse(await readFile(path.join(dir, file), 'utf8'));
  }
  return texts;
}

/** The render module bundled for Node and loaded; the bundle is removed once loaded. */
async function loadRenderer(appDir) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'mivo-page-intro-'));
  try {
    const outfile = path.join(dir, 'render.cjs');
    await build({
      ...appBuildOptions(appDir),
      entryPoints: [path.join(appDir, 'src/shell/pageIntro/render.tsx')],
      platform: 'node',
      format: 'cjs',
      outfile,
    });
    return createRequire(import.meta.url)(outfile);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The page's inline script, with the languages built and the main script written in. */
async function pageScript(appDir, languages, mainScript) {
  const result = await build({
    ...appBuildOptions(appDir),
    entryPoints: [path.join(appDir, 'src/shell/pageIntro/pageScript.ts')],
    platform: 'browser',
    format: 'iife',
    target: 'es2019',
    minify: true,
    write: false,
    define: {
      ...appBuildOptions(appDir).define,
      BUILT_LANGUAGES: JSON.stringify(languages),
      MAIN_SCRIPT: JSON.stringify(mainScript),
    },
  });
  const code = result.outputFiles[0].text.trim();
  // A script that pulled in more than its few facts would slow every first paint.
  if (code.length > 4096) throw new Error(`The page's script came to ${code.length} bytes`);
  if (code.includes('</script')) throw new Error("The page's script cannot be inlined");
  return code;
}

export async function writePageIntro(appDir, distDir) {
  const localesDir = path.join(appDir, '..', 'service', 'locales');
  const languages = (await readdir(localesDir, { withFileTypes: true }))
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  if (!languages.includes('en')) throw new Error(`No English texts in ${localesDir}`);

  const { renderIntro, PAGE_INTRO_ID, PAGE_INTRO_SHOWN } = await loadRenderer(appDir);
  const english = await textsOf(localesDir, 'en');
  const copies = {};
  for (const language of languages) {
    const texts = language === 'en' ? english : await textsOf(localesDir, language);
    const { markup, style } = renderIntro(language, texts, english);
    if (!markup.includes('data-testid="intro-create-account"')) {
      throw new Error(`The ${language} intro was drawn without its buttons`);
    }
    copies[language] = { style, markup: `<div id="${PAGE_INTRO_ID}">${markup}</div>` };
  }
  const data = JSON.stringify({ languages: copies });
  await writeFile(path.join(distDir, PAGE_INTRO_FILE), data);

  const indexFile = path.join(distDir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  if (html.includes(MARK)) throw new Error('The page has its intro already');
  // The program's script is started by the page's script, once the copy has been painted: a
  // deferred script that has arrived runs before the first frame, and the copy would show only
  // once the program has loaded. It is fetched from the start as before.
  const mainTags = [...html.matchAll(MAIN_SCRIPT_TAG)];
  if (mainTags.length !== 1) throw new Error('The page names no single main script');
  const [mainTag, mainScript] = mainTags[0];
  const script = await pageScript(appDir, languages, mainScript);
  // The copies' hash makes a new page for the service worker's precache when only they change.
  const version = createHash('sha256').update(data).digest('base64url').slice(0, 16);
  html = html
    .replace(mainTag, '')
    .replace(
      '</head>',
      `<link rel="preload" href="${mainScript}" as="script">\n` +
        `<meta name="mivo-page-intro" content="${version}">\n` +
        `${copyStyle(PAGE_INTRO_ID, PAGE_INTRO_SHOWN)}\n</head>`,
    )
    .replace(/<body>/, `<body>\n<script>${script}</script>`)
    .replace('<div id="root"></div>', `${MARK}\n<div id="root"></div>`);
  if (!html.includes(MARK) || !html.includes(`<script>${script}</script>`)) {
    throw new Error('The page has no place for its intro');
  }
  await writeFile(indexFile, html);
}
