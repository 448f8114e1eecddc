/*
 * Checks the icons' outline table against the source code and the drawing of one icon. The first
 * test collects quoted words that are glyph names from the files under the source folder and
 * expects an outline for each; it runs once per icon family. The second renders an icon and reads
 * its style, its hidden state and the path and colour that reach the drawing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { iconGlyphs } from './iconGlyphs';
import { VectorIcon } from './VectorIcon';

const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);
const srcDir = path.resolve(__dirname, '..');

/** Quoted words of the app's code that name a glyph of a family its file uses. */
function namesInCode(family: keyof typeof iconGlyphs, marker: RegExp): string[] {
  // The vendor's map knows the family's glyph names, so a name still missing from iconGlyphs is
  // recognised as an icon too.
  const map = JSON.parse(readFileSync(path.join(vendor, `${family}.json`), 'utf8')) as object;
  const names = new Set<string>();
  for (const entry of readdirSync(srcDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || entry.name.includes('.test.')) continue;
    // Names quoted in the outline table itself must not count as uses.
    if (entry.name === 'iconGlyphs.ts') continue;
    const source = readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    if (!marker.test(source)) continue;
    // Matching is by text, not by use: a quoted word such as 'close' counts whatever it stands
    // for, while a name put together at run time is not found.
    for (const [, word] of source.matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)) {
      if (Object.hasOwn(map, word!)) names.add(word!);
    }
  }
  return [...names].sort();
}

describe('the icons', () => {
  it.each([
    ['MaterialIcons', /VectorIcon|MaterialIcons/],
    ['MaterialCommunityIcons', /MaterialCommunityIcons/],
  ] as const)('have an outline for every %s name the code uses', (family, marker) => {
    const missing = namesInCode(family, marker).filter(
      (name) => !Object.hasOwn(iconGlyphs[family].paths, name),
    );
    // Run `node scripts/icon-glyphs.mjs` in app/ to add them.
    expect(missing).toEqual([]);
  });

  it('draw the outline at the size and in the colour asked, hidden from assistive technology', () => {
    render(<VectorIcon name="close" size={18} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.style).toEqual([{ width: 18, height: 18 }, undefined]);
    expect(icon.props.accessibilityElementsHidden).toBe(true);
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).toContain(iconGlyphs.MaterialIcons.paths.close);
    // react-native-svg hands the colour on as a packed ARGB number.
    expect(drawn).toContain(String(0xff123456));
  });
});
