// The browser's own font loading in place of the font module for the icon set on web. The module
// polls for each font with a text probe and brings its asset resolver along (about 4 KB of gzipped JS
// and a busy main thread while the icons first show); a browser loads a declared font face by itself.
// metro.config.js sends @expo/vector-icons' requests for `expo-font` here in the web build.
const { getAssetByID } = require('@react-native/assets-registry/registry');

const loaded = new Set();
// One load per font, shared by every icon that asks while it runs.
const loading = new Map();

function addressOf(source) {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : null;
  }
  if (source && typeof source === 'object') {
    if (typeof source.uri === 'string') return source.uri;
    if (typeof source.default === 'string' || typeof source.default === 'number') return addressOf(source.default);
  }
  return null;
}

function declare(name, address) {
  const style = document.createElement('style');
  style.textContent = `@font-face { font-family: ${JSON.stringify(name)}; src: url(${JSON.stringify(address)}); font-display: block; }`;
  document.head.appendChild(style);
}

function isLoaded(name) {
  return loaded.has(name);
}

function loadOne(name, source) {
  if (!loading.has(name)) {
    const address = addressOf(source);
    if (address) declare(name, address);
    const done = (document.fonts?.load ? document.fonts.load(`16px ${JSON.stringify(name)}`) : Promise.resolve())
      // Offline without the font: the icons draw once the browser has it.
      .catch(() => undefined)
      .then(() => {
        loaded.add(name);
      });
    loading.set(name, done);
  }
  return loading.get(name);
}

/** Declares each font face and settles once the browser has it (or could not fetch it). */
async function loadAsync(fonts) {
  if (typeof document === 'undefined') return;
  await Promise.all(Object.entries(fonts).map(([name, source]) => loadOne(name, source)));
}

module.exports = { isLoaded, loadAsync };
