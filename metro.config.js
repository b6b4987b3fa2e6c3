// Inline requires: a module's body runs when its exports are first used rather than all at launch,
// so the screens that the first seconds do not show (registration, the tab screens, the panels) cost
// nothing before the splash.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { metroCacheDir, touchCacheDir } = require('./scripts/exportSettings.cjs');
const { withIconSubset } = require('./scripts/iconSubset.cjs');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Transformed modules carry the EXPO_PUBLIC_* values in force, and Metro's cache keys do not include
// them: a cache of this project's own, one folder per set of values, so that no build takes the
// address of another (the default is one folder under the system's temp folder for every project).
const cacheDir = metroCacheDir();
touchCacheDir(cacheDir);
config.cacheStores = [new FileStore({ root: cacheDir })];
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [/[\\/]\.expo[\\/]metro-cache[\\/]/]);
module.exports = withIconSubset(config, __dirname);
