// `npm run build`: the web app in `dist/`, made by named steps in order. A step that fails
// stops the build with its name.
import { spawnSync } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { writePageIntro } from './page-intro.mjs';
import { arrangeStartScripts } from './start-scripts.mjs';
import { generateServiceWorker, writeManifest } from './web-app.mjs';
import { writeWebFonts } from './web-fonts.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(appDir, 'dist');

/** Files smaller than this gain less than the header that announces their encoding. */
const SMALLEST_COMPRESSED = 1024;
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ico|ttf|otf|webmanifest)$/;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Metro's export with Expo's tree shaking: modules are bundled whole otherwise, every export
 * of a library's index with them, though the app uses a few (react-i18next's rich-text
 * components, most of Redux Toolkit, react-native-svg's XML loaders). It needs the graph
 * optimised as a whole, which both settings turn on for release exports only.
 */
function exportWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (result.status !== 0) throw new Error(`expo export ended with ${result.status}`);
}

/**
 * A `.br` and a `.gz` beside every text file worth it, made once here at the highest levels,
 * so the service sends the smallest file for the request's `Accept-Encoding` without
 * compressing anything per request.
 */
async function precompress() {
  const files = (await filesUnder(distDir)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < SMALLEST_COMPRESSED) return;
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // A file that does not shrink is sent as it is.
      if (br.length < bytes.length) await writeFile(`${file}.br`, br);
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}

/** What one step hands to a later one. */
const built = { fonts: { precache: [] } };

const steps = [
  ['expo export', exportWeb],
  ['start scripts', () => arrangeStartScripts(distDir)],
  ['web app manifest', () => writeManifest(appDir, distDir)],
  [
    'web fonts',
    async () => {
      built.fonts = await writeWebFonts(appDir, distDir);
    },
  ],
  ['page intro', () => writePageIntro(appDir, distDir)],
  ['service worker', () => generateServiceWorker(appDir, distDir, built.fonts.precache)],
  // Steps that rewrite or add files belong before compression.
  ['precompress', precompress],
];

for (const [name, step] of steps) {
  try {
    await step();
  } catch (error) {
    console.error(`The web build failed in its step "${name}":`, error);
    process.exit(1);
  }
}
