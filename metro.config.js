// Expo's Metro configuration, with one change: inline requires. A module's imports are then
// evaluated where they are first used instead of all at once when the module loads, as in
// React Native's own default configuration. The web page starts faster that way: modules
// that the first screen imports but does not use while it starts (operations, most of the
// platform layer, the screens' helpers) are not run before the first render.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    // Redux Toolkit both imports immer and re-exports part of it; inlined, its imports would
    // resolve to immer's CommonJS build beside the ES module one, and bring it in twice.
    nonInlinedRequires: ['immer'],
  },
});

module.exports = config;
