// Writes src/components/iconGlyphs.ts: the outlines of the icon font glyphs the app uses, as
// SVG paths, so the app draws them with react-native-svg instead of shipping whole icon fonts
// and their glyph maps. Run it again (`node scripts/icon-glyphs.mjs`) after using a new icon;
// a test fails while an icon name in the code has no outline here.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const fontkit = require('fontkit');

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** The families the app draws from, and what marks a file as using each. */
export const FAMILIES = {
  MaterialIcons: /VectorIcon|MaterialIcons/,
  MaterialCommunityIcons: /MaterialCommunityIcons/,
};

export function glyphMap(family) {
  return JSON.parse(readFileSync(path.join(vendor, `glyphmaps/${family}.json`), 'utf8'));
}

/** Every quoted word in the app's code that names a glyph of a family the file uses. */
export function namesInUse(srcDir = path.join(appDir, 'src')) {
  const files = readdirSync(srcDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !file.endsWith('iconGlyphs.ts'));
  const used = Object.fromEntries(Object.keys(FAMILIES).map((family) => [family, new Set()]));
  const maps = Object.fromEntries(
    Object.keys(FAMILIES).map((family) => [family, glyphMap(family)]),
  );
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const words = [...source.matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)].map((match) => match[1]);
    for (const [family, marker] of Object.entries(FAMILIES)) {
      if (!marker.test(source)) continue;
      for (const word of words) if (maps[family][word] !== undefined) used[family].add(word);
    }
  }
  return used;
}

function outlines(family, names) {
  const font = fontkit.openSync(path.join(vendor, `Fonts/${family}.ttf`));
  const map = glyphMap(family);
  const entries = [...names].sort().map((name) => {
    // Font outlines grow upwards from the baseline; SVG's y grows downwards from the top.
    const glyph = font.glyphForCodePoint(map[name]);
    const d = glyph.path.transform(1, 0, 0, -1, 0, font.ascent).toSVG();
    return `    '${name}': '${d}',`;
  });
  return { size: font.unitsPerEm, entries };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const used = namesInUse();
  const blocks = Object.entries(used).map(([family, names]) => {
    const { size, entries } = outlines(family, names);
    return `  ${family}: {\n    size: ${size},\n    paths: {\n${entries.map((line) => `  ${line}`).join('\n')}\n    },\n  },`;
  });
  const text = `// Made by scripts/icon-glyphs.mjs from the icon fonts of @expo/vector-icons (Material Icons
// and Material Design Icons, Apache License 2.0); do not edit by hand.

export const iconGlyphs = {
${blocks.join('\n')}
} as const satisfies Record<string, { size: number; paths: Record<string, string> }>;
`;
  const file = path.join(appDir, 'src/components/iconGlyphs.ts');
  writeFileSync(file, text);
  spawnSync('npx', ['prettier', '--write', '--log-level', 'warn', file], { stdio: 'inherit' });
  console.log(
    Object.entries(used)
      .map(([family, names]) => `${family}: ${names.size}`)
      .join(', '),
  );
}
