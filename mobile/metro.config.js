// Metro's defaults, with ES module imports kept as imports so that the web export can drop
// the exports nothing uses (tree shaking, turned on by the web build's settings).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
