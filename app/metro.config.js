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
// the program loads: a start then runs fewer modules before its first screen. Expo's export
// keeps a module eager when it reaches a module its package marks as having side effects (the
// platform's polyfills). Imports kept for their effect alone (`import './x'`) run where they
// stand; an effect that other code relies on without importing it is made an explicit call at
// program load instead (the date library's plugins, in shell/start.ts). The phone bundles keep
// Expo's default.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
