import { readFileSync } from 'node:fs';

import { fontFamily } from './fonts';
import webFonts from './webFonts.json';

/*
 * The web app's page declares one face per family the styles name (scripts/web-fonts.mjs);
 * a family without one would draw in the browser's default face, and no test of a screen
 * would notice.
 */
describe('the web fonts', () => {
  it('declare a face for every family the styles use, and none besides', () => {
    expect(Object.keys(webFonts.families).sort()).toEqual(Object.values(fontFamily).sort());
  });

  it.each(Object.entries(webFonts.families))(
    '%s comes from a stylesheet of WOFF2 faces for its weight',
    (_family, { faces, weight }) => {
      const css = readFileSync(require.resolve(faces), 'utf8');
      expect(css).toMatch(/url\([^)]+-latin-[^)]+\.woff2\)/);
      // A variable face covers a range; a static one must be the weight it stands for.
      const declared = /font-weight:\s*([^;]+);/.exec(css)?.[1]?.trim();
      if (declared?.includes(' ')) {
        const [low, high] = declared.split(' ').map(Number);
        for (const w of weight.split(' ').map(Number)) {
          expect(w).toBeGreaterThanOrEqual(low!);
          expect(w).toBeLessThanOrEqual(high!);
        }
      } else {
        expect(weight).toBe(declared);
      }
    },
  );
});
