require('tsx/cjs');
const { getDefaultConfig } = require('expo/metro-config');

const { BUILD_SETTING_NAMES } = require('./build/settings');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
// The build settings reach the bundle through the app config, which the
// transform cache knows nothing of: key the cache by them, so a changed
// SITE_URL takes effect on the next bundle without --clear.
config.cacheVersion = JSON.stringify([
  config.cacheVersion,
  ...BUILD_SETTING_NAMES.map((name) => [name, process.env[name] ?? null]),
]);
module.exports = config;
