const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking in every production bundle, the web's and Android's and iOS's alike; Expo
// reads these switches from the environment only, after it has loaded this file. Development
// bundles are never tree-shaken. Set either to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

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
