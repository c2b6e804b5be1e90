// Bundles the blank app with the baselines' common settings, rooted at this directory.
module.exports = require('../shared.config')(__dirname);
