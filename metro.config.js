const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const v = process.env.XP || 'cur';
config.transformer.getTransformOptions = async (_e, o) => ({
  transform: v === 'cur' ? { experimentalImportSupport: false, inlineRequires: true }
    : v === 'def' ? { experimentalImportSupport: true, inlineRequires: false }
    : v === 'noinl' ? { experimentalImportSupport: false, inlineRequires: false }
    : v === 'webinl' ? { experimentalImportSupport: false, inlineRequires: o.platform === 'web' }
    : { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
