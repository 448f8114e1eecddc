// The build steps that make the exported web app an installable one: the web app manifest
// with the head tags phones read, and the service worker that keeps the app shell offline.
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Paths the service answers itself. The worker never answers them, from a cache or at all. */
const SERVICE_PATHS = [
  /^\/api\//,
  /^\/login\//,
  /^\/logout\//,
  /^\/locales\//,
  /^\/collect\//,
  /^\/contentful\//,
  /^\/hooks\//,
  /^\/privacy\//,
  /^\/terms\//,
  /^\/shop\//,
  /^\/password\//,
];

/**
 * The manifest from the app's own settings in app.json, so the two never disagree, and the
 * head tags phones read. The page does not link the manifest itself: Chromium fetches it and
 * its icon as soon as it sees the link, before the first screen; the app links it once that
 * screen is drawn (src/platform/installable.web.ts). The favicon is written into the page.
 */
export async function writeManifest(appDir, distDir) {
  const { expo } = JSON.parse(await readFile(path.join(appDir, 'app.json'), 'utf8'));
  const manifest = {
    name: expo.web.name ?? expo.name,
    short_name: expo.web.shortName ?? expo.name,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation ?? 'portrait',
    theme_color: expo.web.themeColor,
    background_color: expo.web.backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
  await writeFile(
    path.join(distDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );

  const indexFile = path.join(distDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const favicon = await readFile(path.join(distDir, 'favicon.ico'));
  const tags = [
    `<link rel="icon" href="data:image/x-icon;base64,${favicon.toString('base64')}">`,
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    '<meta name="mobile-web-app-capable" content="yes">',
    `<meta name="apple-mobile-web-app-title" content="${manifest.short_name}">`,
    '<meta name="apple-mobile-web-app-status-bar-style" content="default">',
  ];
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(indexFile, html.replace('</head>', `${tags.join('\n  ')}\n</head>`));
}

/**
 * A Workbox worker that precaches the app shell: the page, the bundles, the manifest, the
 * icons and the app's own fonts (`fonts`: the subsets its texts draw; the others are kept once
 * used). Hashed files are served from the precache as they are; the page is revisioned by its
 * content, so a new build is a new precache. The new worker waits
 * until every window of the old build has closed, and the next start runs the new build
 * whole: a page of one build never loads the bundles of another.
 *
 * The API is never cached. Translations are taken from the network first and kept for a
 * start without a connection; other assets (pictures, rarer font subsets) are kept once used.
 */
export async function generateServiceWorker(appDir, distDir, fonts) {
  await copyFile(
    path.join(appDir, 'web', 'push-handlers.js'),
    path.join(distDir, 'push-handlers.js'),
  );
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      ...fonts,
    ],
    swDest: path.join(distDir, 'sw.js'),
    // Bundles, assets and fonts are named by their content: no revision needed.
    dontCacheBustURLsMatching: /^(_expo\/static|assets|fonts)\//,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Every navigation takes the fallback, which looks the page up by its address alone. The
    // page differs by language (its copy of the intro) and says so in `Vary`, so a lookup with
    // the navigation's own headers, as the precache's route for `/` makes, would miss it.
    directoryIndex: null,
    navigateFallbackDenylist: SERVICE_PATHS,
    importScripts: ['/push-handlers.js'],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/locales\/[^/]+\/[^/]+\.json$/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'mivo-translations',
          networkTimeoutSeconds: 4,
          expiration: { maxEntries: 60 },
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/fonts/')),
        handler: 'CacheFirst',
        options: { cacheName: 'mivo-assets', expiration: { maxEntries: 200 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}
