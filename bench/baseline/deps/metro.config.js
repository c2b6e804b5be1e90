// The same bundler settings as the app, so only the code differs.
const config = require('../shared.config')(__dirname);
config.transformer.getTransformOptions = require('../../../metro.config').transformer.getTransformOptions;
module.exports = config;
