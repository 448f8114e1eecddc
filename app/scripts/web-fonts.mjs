// The web app's fonts: WOFF2 files in `dist/fonts/` named by their content, declared in the
// page itself with `font-display: swap`, the subsets the first screen draws preloaded. A
// phone loads the TTF files through expo-font instead (src/platform/appFonts.native.ts).
//
// The faces come from Fontsource's packages, cut by script (Latin, Latin Extended, Greek,
// Cyrillic, Vietnamese) with the `unicode-range` each covers, so a browser fetches only the
// subsets a page's text needs. Inter is its variable font: one file draws every weight the
// styles use, where the static faces took one file each. Each family of the styles
// (src/components/theme/fonts.ts, listed in src/components/theme/webFonts.json) is declared
// with the weight it stands for; the browser clamps a variable face to its declared weight,
// so "Inter-Bold" draws bold without the styles asking for a weight.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

const FACE = /@font-face\s*{([^}]*)}/g;

/** The WOFF2 file and unicode-range of each face of a Fontsource stylesheet, by subset. */
async function facesOf(stylesheet) {
  const cssFile = require.resolve(stylesheet);
  const css = await readFile(cssFile, 'utf8');
  const faces = [];
  for (const [, body] of css.matchAll(FACE)) {
    const style = /font-style:\s*([^;]+);/.exec(body)?.[1]?.trim();
    const file = /url\(([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);?/.exec(body)?.[1]?.trim();
    if (style !== 'normal' || !file || !range) continue;
    // Fontsource names files <family>-<subset>-<weight or axis>-<style>.woff2.
    const subset = /-(latin-ext|latin|cyrillic-ext|cyrillic|greek-ext|greek|vietnamese)-/.exec(
      path.basename(file),
    )?.[1];
    if (!subset) throw new Error(`${stylesheet}: no subset in the name ${file}`);
    faces.push({ file: path.resolve(path.dirname(cssFile), file), range, subset });
  }
  if (faces.length === 0) throw new Error(`${stylesheet} declares no WOFF2 face`);
  return faces;
}

/** Copies a font into `dist/fonts/` under a name carrying a hash of its bytes. */
async function publish(file, fontsDir) {
  const bytes = await readFile(file);
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  const name = `${path.basename(file, '.woff2')}.${hash}.woff2`;
  await writeFile(path.join(fontsDir, name), bytes);
  return `/fonts/${name}`;
}

/**
 * Publishes the faces and writes their declarations into the page. Returns the files a service
 * worker should hold for a start without a connection, relative to `distDir`.
 */
export async function writeWebFonts(appDir, distDir) {
  const settings = JSON.parse(
    await readFile(path.join(appDir, 'src/components/theme/webFonts.json'), 'utf8'),
  );
  const fontsDir = path.join(distDir, 'fonts');
  await mkdir(fontsDir, { recursive: true });

  const published = new Map();
  const addressOf = async (file) => {
    if (!published.has(file)) published.set(file, await publish(file, fontsDir));
    return published.get(file);
  };

  const rules = [];
  const preloads = new Set();
  const precache = new Set();
  for (const [family, { faces, weight }] of Object.entries(settings.families)) {
    for (const face of await facesOf(faces)) {
      const url = await addressOf(face.file);
      if (settings.preload.includes(face.subset)) preloads.add(url);
      if (settings.precache.includes(face.subset)) precache.add(url.slice(1));
      rules.push(
        `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};` +
          `font-display:swap;src:url(${url}) format('woff2');unicode-range:${face.range}}`,
      );
    }
  }

  const indexFile = path.join(distDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const tags = [
    ...[...preloads].map(
      (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`,
    ),
    `<style id="web-fonts">${rules.join('\n')}</style>`,
  ];
  await writeFile(indexFile, html.replace('</head>', `${tags.join('\n  ')}\n</head>`));
  return { precache: [...precache] };
}
