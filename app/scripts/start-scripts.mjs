// The scripts the exported page starts with. Metro's web export names three: its runtime, a
// `__common` chunk, and the main bundle. `__common` holds every module that two or more
// split-off chunks share and the main bundle lacks, which is code of later screens only (the
// first screens are in the main bundle); the page would still fetch it before anything runs.
// This step leaves it out of the page and names it in a meta tag, from where the app loads it
// beside the first later chunk (src/platform/sharedCode.web.ts). The runtime, a few KB that
// must run first, is put at the head of the main bundle: one request instead of two.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

export async function arrangeStartScripts(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_TAG)].map(([tag, src]) => ({ tag, src }));
  const named = (prefix) => scripts.filter(({ src }) => path.basename(src).startsWith(prefix));
  const runtime = named('__expo-metro-runtime-');
  const common = named('__common-');
  const main = scripts.filter((script) => !runtime.includes(script) && !common.includes(script));
  if (main.length !== 1 || runtime.length > 1 || common.length > 1) {
    throw new Error(`Unexpected start scripts: ${scripts.map(({ src }) => src).join(', ')}`);
  }
  const fileOf = (src) => path.join(distDir, src);

  if (common[0]) {
    html = html.replace(common[0].tag, '');
    html = html.replace(
      '</head>',
      `<meta name="mivo-shared-code" content="${common[0].src}">\n</head>`,
    );
  }

  if (runtime[0]) {
    const code = Buffer.concat([
      await readFile(fileOf(runtime[0].src)),
      Buffer.from('\n'),
      await readFile(fileOf(main[0].src)),
    ]);
    const hash = createHash('md5').update(code).digest('hex');
    const src = `/_expo/static/js/web/index-${hash}.js`;
    await writeFile(fileOf(src), code);
    await Promise.all([rm(fileOf(runtime[0].src)), rm(fileOf(main[0].src))]);
    html = html
      .replace(runtime[0].tag, '')
      .replace(main[0].tag, `<script src="${src}" defer></script>`);
  }
  await writeFile(indexFile, html);
}
