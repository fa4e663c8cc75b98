const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The state observer prints holder and state class names in every build,
// so the minifier must keep them.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
};

module.exports = config;
