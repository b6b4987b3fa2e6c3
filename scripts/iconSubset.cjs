// The Ionicons glyph map, cut down to the glyphs the app names. The whole map (some 1,300 names, 7 KB
// of gzipped JS, 30 KB of Hermes bytecode) would otherwise ship in every build for the few dozen
// icons drawn. Every text in the app's sources that is a glyph name counts as used, so a name held in
// a table (a quick action's icon, a sample job's logo) is kept as surely as one written in place. The
// web build's font is cut down to the same glyphs (scripts/iconFont.mjs); phones keep the library's
// whole font, which ships as a file of the app rather than in its JavaScript.
/* global __dirname */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const GLYPH_MAP = 'glyphmaps/Ionicons.json';
const FONT = 'Fonts/Ionicons.ttf';
/** Where the cut-down font goes: served with the app's files, so in no dot folder (the service serves none). */
const FONT_DIR = path.join('assets', 'generated');
const NAME = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Writes the cut-down map under `outDir` and returns its path. */
function writeIconSubset(root, outDir) {
  const full = JSON.parse(fs.readFileSync(require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/${GLYPH_MAP}`), 'utf8'));
  const used = {};
  for (const file of [...sourceFiles(path.join(root, 'src')), path.join(root, 'App.tsx')]) {
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(NAME)) {
      if (Object.prototype.hasOwnProperty.call(full, name)) used[name] = full[name];
    }
  }
  fs.mkdirSync(outDir, { recursive: true });
  const out = path.join(outDir, 'Ionicons.json');
  const text = JSON.stringify(used);
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
  return out;
}

/**
 * Writes the font cut down to the glyphs of `mapFile` under `root` and returns its path; the file is
 * made again only when the glyphs change. Null when it cannot be made: the build then keeps the whole font.
 */
function writeIconFont(root, mapFile) {
  const dir = path.join(root, FONT_DIR);
  const out = path.join(dir, 'Ionicons.ttf');
  const stamp = path.join(dir, 'Ionicons.glyphs');
  const glyphs = fs.readFileSync(mapFile, 'utf8');
  if (fs.existsSync(out) && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === glyphs) return out;
  fs.mkdirSync(dir, { recursive: true });
  const font = require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/${FONT}`);
  const run = spawnSync(process.execPath, [path.join(__dirname, 'iconFont.mjs'), font, mapFile, out], { encoding: 'utf8' });
  if (run.status !== 0) {
    console.warn(`The Ionicons font could not be cut down; the web build keeps the whole font.\n${run.stderr}`);
    return null;
  }
  fs.writeFileSync(stamp, glyphs);
  return out;
}

/** Metro's resolver, sending every build's requests for the Ionicons glyph map, and the web build's for the font, to the cut-down ones. */
function withIconSubset(config, root) {
  const subset = writeIconSubset(root, path.join(root, '.expo', 'icon-subset'));
  const font = writeIconFont(root, subset);
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName.endsWith(GLYPH_MAP) && context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`)) {
      return { type: 'sourceFile', filePath: subset };
    }
    if (font && platform === 'web' && moduleName.endsWith(FONT) && context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`)) {
      return { type: 'assetFiles', filePaths: [font] };
    }
    return resolve ? resolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withIconSubset, writeIconFont, writeIconSubset };
