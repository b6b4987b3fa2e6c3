// Inline requires: a module's body runs when its exports are first used rather than all at launch,
// so the screens that the first seconds do not show (registration, the tab screens, the panels) cost
// nothing before the splash.
const { getDefaultConfig } = require('expo/metro-config');
const { withIconSubset } = require('./scripts/iconSubset.cjs');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = withIconSubset(config, __dirname);
