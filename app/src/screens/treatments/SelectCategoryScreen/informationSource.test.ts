/*
 * Checks that a region gets its own source or else the US one, and that each configured source has
 * a name and an https address.
 */
import { config } from '@/config';

import { informationSourceFor } from './informationSource';

describe('informationSourceFor', () => {
  // "se" is found because the code is upper-cased first; "constructor" and null match no listed
  // country.
  it.each([
    ['GB', 'GB'],
    ['SE', 'SE'],
    ['se', 'SE'],
    ['NO', 'NO'],
    ['FI', 'FI'],
    ['DK', 'DK'],
    ['US', 'US'],
    ['DE', 'US'],
    ['constructor', 'US'],
    [null, 'US'],
  ])('a device in %s reads the %s source', (region, country) => {
    expect(informationSourceFor(region)).toEqual({
      country,
      ...config.informationSources[country as keyof typeof config.informationSources],
    });
  });

  it('has a name and a web address for every country', () => {
    for (const source of Object.values(config.informationSources)) {
      expect(source.name).not.toBe('');
      expect(source.url).toMatch(/^https:\/\//);
    }
  });
});
