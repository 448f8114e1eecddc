// The scripts the exported page starts with. Metro's web export names three: its runtime, a
// `__common` chunk, and the main bundle. `__common` holds every module that two or more
// split-off chunks share and the main bundle lacks, which is code of later screens only (the
// first screens are in the main bundle); the page would still fetch it before anything runs.
// This step leaves it out of the page and names it in a meta tag, from where the app loads it
// beside the first later chunk that uses it (src/platform/sharedCode.web.ts): the page names
// the chunks that use none of it, which load alone. The runtime, a few KB that must run first,
// is put at the head of the main bundle: one request instead of two. The bundle also opens with
// V8's compile hint: the browser then compiles its functions while the file streams in, on a
// thread of its own, instead of one by one on the page's thread as the start first calls them.
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

const SCRIPT_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

const CHUNKS = '/_expo/static/js/web/';

/**
 * Tells V8 that the script's functions are called as it loads, so it compiles them all ahead,
 * off the page's thread (Chromium's explicit compile hints; other engines read a comment).
 * Only the main bundle has it: the chunks of later screens are compiled as they are used.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

// Metro writes a chunk as one `__d(factory, id, dependencies)` call per module, each starting a
// line. The dependencies end the call: a list of module ids, or, for a module that imports
// others on demand, an object of them with the chunks' paths.
const MODULE_START = /\n(?=__d\()/;
const LISTED = /\},(\d+),\[([\d,]*)\]\);?\s*$/;
const MAPPED = /\},(\d+),(\{"\d+":[^]*\})\);?\s*$/;

/** Each module of a chunk with the ids it requires; null when a module cannot be read. */
function modulesOf(code) {
  const modules = [];
  for (const part of code.split(MODULE_START)) {
    const listed = LISTED.exec(part);
    if (listed) {
      modules.push({ id: listed[1], deps: listed[2] ? listed[2].split(',') : [] });
      continue;
    }
    const mapped = MAPPED.exec(part);
    if (!mapped) return null;
    const { paths: _paths, ...deps } = JSON.parse(mapped[2]);
    modules.push({ id: mapped[1], deps: Object.values(deps).map(String) });
  }
  return modules;
}

/** The chunks none of whose modules needs a module of the shared chunk. */
async function chunksWithoutShared(distDir, sharedSrc, startSrcs) {
  const dir = path.join(distDir, CHUNKS);
  const sharedModules = modulesOf(await readFile(path.join(distDir, sharedSrc), 'utf8'));
  // Every chunk would then count as needing it, and loading it would still be right; but a
  // shared module missed here could leave a chunk that needs it to load alone.
  if (!sharedModules?.length) throw new Error(`The modules of ${sharedSrc} cannot be read`);
  const shared = new Set(sharedModules.map((m) => m.id));
  const alone = [];
  for (const name of (await readdir(dir)).filter((file) => file.endsWith('.js')).sort()) {
    const src = `${CHUNKS}${name}`;
    if (src === sharedSrc || startSrcs.includes(src)) continue;
    const modules = modulesOf(await readFile(path.join(dir, name), 'utf8'));
    // A chunk whose modules cannot be read is taken to need the shared code.
    if (modules?.length && !modules.some((m) => m.deps.some((dep) => shared.has(dep)))) {
      alone.push(src);
    }
  }
  return alone;
}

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
    const alone = await chunksWithoutShared(
      distDir,
      common[0].src,
      scripts.map(({ src }) => src),
    );
    html = html.replace(common[0].tag, '');
    html = html.replace(
      '</head>',
      `<meta name="mivo-shared-code" content="${common[0].src}">\n` +
        `<meta name="mivo-code-without-shared" content="${alone.join(' ')}">\n</head>`,
    );
  }

  const code = Buffer.concat([
    Buffer.from(COMPILE_ALL_HINT),
    ...(runtime[0] ? [await readFile(fileOf(runtime[0].src)), Buffer.from('\n')] : []),
    await readFile(fileOf(main[0].src)),
  ]);
  const hash = createHash('md5').update(code).digest('hex');
  const src = `/_expo/static/js/web/index-${hash}.js`;
  await writeFile(fileOf(src), code);
  await Promise.all([runtime[0], main[0]].map((script) => script && rm(fileOf(script.src))));
  if (runtime[0]) html = html.replace(runtime[0].tag, '');
  html = html.replace(main[0].tag, `<script src="${src}" defer></script>`);
  await writeFile(indexFile, html);
}
