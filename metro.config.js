const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The state observer prints the type names of the state holders, their states and events in
// every build, so the minifier keeps those names (classes on the web, functions where classes
// are compiled down) and mangles the rest.
const observedTypeNames = /(Bloc|State|Event)([A-Z]\w*)?$/;
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: observedTypeNames,
  keep_fnames: observedTypeNames,
};

module.exports = config;
