// The bare app borrows the main project's node_modules, so Metro must see the folder above.
// BASELINE_ICONS=lean builds the second floor: the same app with the Ionicons set imported alone.
// Its cache sits with the main project's, in the folder of the EXPO_PUBLIC_* settings in force.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { metroCacheDir, touchCacheDir } = require('../../scripts/exportSettings.cjs');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
if (process.env.BASELINE_ICONS === 'lean') {
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.resolveRequest(context, moduleName === './icons' ? './icons.lean' : moduleName, platform);
}
const cacheDir = metroCacheDir();
touchCacheDir(cacheDir);
config.cacheStores = [new FileStore({ root: cacheDir })];
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [/[\\/]\.expo[\\/]metro-cache[\\/]/]);
module.exports = config;
