/* global __dirname */
// The baselines borrow the app's node_modules, at the repository root.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** Expo's default bundler config for a baseline project in `dir`. */
module.exports = function baselineMetroConfig(dir) {
  const config = getDefaultConfig(dir);
  config.watchFolders = [path.resolve(__dirname, '../..')];
  return config;
};
