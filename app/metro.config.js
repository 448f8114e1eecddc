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

module.exports = config;
