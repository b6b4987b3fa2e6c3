// The bare app borrows the main project's node_modules, so Metro must see the folder above.
// BASELINE_ICONS=lean builds the second floor: the same app with the Ionicons set imported alone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
if (process.env.BASELINE_ICONS === 'lean') {
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.resolveRequest(context, moduleName === './icons' ? './icons.lean' : moduleName, platform);
}
module.exports = config;
