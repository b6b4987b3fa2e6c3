// Inline requires: a module's body runs when its exports are first used rather than all at launch,
// so the screens that the first seconds do not show (registration, the tab screens, the panels) cost
// nothing before the splash.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { metroCacheDir, touchCacheDir } = require('./scripts/exportSettings.cjs');
const { withIconSubset } = require('./scripts/iconSubset.cjs');

/** The platform named on the command line (`--platform web`, `-p web`), or null when none is. */
function requestedPlatform(argv = process.argv) {
  for (let index = 0; index < argv.length; index += 1) {
    if (argv[index] === '--platform' || argv[index] === '-p') return argv[index + 1] ?? null;
    if (argv[index].startsWith('--platform=')) return argv[index].slice('--platform='.length);
  }
  return null;
}

// Release builds for the browser drop the exports nobody imports (the libraries' unused screens,
// helpers and re-exports) before minifying: Expo's graph optimisation with tree shaking. They also
// export each name as a plain property, set once, where Expo's default makes a getter function per
// exported name (a live binding, which only a module that assigns to its own exported variable
// after loading needs; this project has none, and the browser flows run on this build). Phone
// builds keep whole modules and the getters until such a bundle has run on a phone; development
// builds stay as they are.
if (process.env.NODE_ENV === 'production' && requestedPlatform() === 'web') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
  process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';
}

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

// Small stand-ins for two libraries (scripts/shims/). The navigation libraries take a few tints from
// the `color` package: the stand-in gives the same colours without every colour model of the package
// (color.test.mjs holds it to them). On web the icon set's font loader is the browser's own.
const colorShim = path.join(__dirname, 'scripts', 'shims', 'color.js');
const webFontLoader = path.join(__dirname, 'scripts', 'shims', 'expoFont.web.js');
const webColorParser = require.resolve('@react-native/normalize-colors', { paths: [path.dirname(require.resolve('react-native-web/package.json'))] });
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}`)) {
    return { type: 'sourceFile', filePath: colorShim };
  }
  // On web the icon font is declared to the browser, which loads it itself.
  if (platform === 'web' && moduleName === 'expo-font' && context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`)) {
    return { type: 'sourceFile', filePath: webFontLoader };
  }
  // On web the colour parser of React Native Web, which the bundle holds already.
  if (platform === 'web' && moduleName === '@react-native/normalize-colors' && context.originModulePath === colorShim) {
    return { type: 'sourceFile', filePath: webColorParser };
  }
  return resolveBefore ? resolveBefore(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = withIconSubset(config, __dirname);
