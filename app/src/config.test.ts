/*
 * Checks which shop and web site addresses the settings give under different build variables. Each
 * case goes through one helper, which sets the variables, loads a fresh copy of the settings under
 * them and then removes them, so no case sees another's values.
 */
import type * as Config from './config';

const NAMES = ['EXPO_PUBLIC_MIVO_WEB_URL', 'EXPO_PUBLIC_MIVO_SHOP_URL'] as const;

/** The settings as a build with these variables would have them. */
function configUnder(variables: Partial<Record<(typeof NAMES)[number], string>>) {
  for (const name of NAMES) {
    // Assigning undefined would store the text "undefined" in process.env, so an absent variable
    // has to be deleted.
    if (variables[name] === undefined) delete process.env[name];
    else process.env[name] = variables[name];
  }
  try {
    let loaded: typeof Config.config | undefined;
    // A registry of its own makes the module run again on each call; a cached copy would keep the
    // first case's addresses.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof Config>('./config').config;
    });
    return loaded!;
  } finally {
    for (const name of NAMES) delete process.env[name];
  }
}

describe('the shop address', () => {
  it.each([
    ['a build that names nothing', {}, 'http://localhost:8080/shop/'],
    [
      'a build that names the product web site',
      { EXPO_PUBLIC_MIVO_WEB_URL: 'https://skin.example.org/' },
      'https://skin.example.org/',
    ],
    [
      'a build that names the shop',
      {
        EXPO_PUBLIC_MIVO_WEB_URL: 'https://skin.example.org',
        EXPO_PUBLIC_MIVO_SHOP_URL: 'https://shop.example.org/creams',
      },
      'https://shop.example.org/creams',
    ],
  ])('is the shop page in %s', (_case, variables, shop) => {
    const config = configUnder(variables);
    expect(config.mivoShopUrl).toBe(shop);
    // The app's own front page is the app: the shop link must never lead back into it.
    expect(config.mivoShopUrl).not.toBe(`${config.serviceOrigin}/`);
  });

  it('leaves the privacy and terms pages with the service unless a web site is named', () => {
    expect(configUnder({}).mivoWebUrl).toBe(configUnder({}).serviceOrigin);
    // The web address loses the closing slash it was given, while the shop address taken from the
    // same variable ends in one.
    expect(configUnder({ EXPO_PUBLIC_MIVO_WEB_URL: 'https://skin.example.org/' }).mivoWebUrl).toBe(
      'https://skin.example.org',
    );
  });
});
