// Metro's settings for the web and phone bundles: Expo's defaults, with the transform cache keyed
// by the public build settings.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// `EXPO_PUBLIC_*` settings are written into the modules that read them when a release bundle is
// built, but Metro's transform cache (shared by every checkout on the machine) does not know their
// values: without this, a build could reuse a module transformed under other settings.
config.cacheVersion = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('&');

// In the web build a module's code runs when something first uses what it exports, not when
// the program loads: a start then runs only the modules its first screen and the start-up
// reach (a start on the intro never runs Today's, nor most of the data layer's). Imports kept
// for their effect alone (`import './x'`) still run where they stand; a module whose effect
// others rely on without using its exports is imported that way (the date library's plugins
// in shell/start.ts). The phone bundles keep Metro's default.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
