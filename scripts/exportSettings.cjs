// The settings a JavaScript build carries beyond its sources: the EXPO_PUBLIC_* values that Expo writes
// into the bundle. Metro's transform cache does not key on them, so a cache shared between builds with
// different values hands one build's `src/core/config.ts` to the next. Every build of this project keeps
// its cache in a folder named after these values (metro.config.js), and a web export records them
// beside its files so that `npm start` can tell an export made with other values from a current one.
// CommonJS, because metro.config.js requires it.
/* global __dirname */
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
/** Kept inside the export folder; a dot file, so the service's static files do not serve it. */
const STAMP = '.export-settings.json';
/** Cache folders of settings nobody built with for this long are removed. */
const UNUSED_FOR_MS = 14 * 24 * 3600 * 1000;

/** The EXPO_PUBLIC_* entries of `env`, sorted by name. */
function publicSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((key) => [key, env[key]]),
  );
}

/**
 * The environment an export will see: `env` over the project's .env files, which Expo reads too (in
 * production mode, as `expo export` does). Without @expo/env (never the case once installed), `env` alone.
 */
function exportEnv(env = process.env, root = ROOT) {
  try {
    const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
    const expoEnv = require(require.resolve('@expo/env', { paths: [expoDir] }));
    return { ...expoEnv.parseProjectEnv(root, { mode: 'production', silent: true }).env, ...env };
  } catch {
    return env;
  }
}

function settingsKey(settings) {
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

/** Where Metro keeps its cache for the settings in `env`: TIVORA_METRO_CACHE, else .expo/metro-cache. */
function metroCacheDir(env = process.env) {
  const base = env.TIVORA_METRO_CACHE?.trim() ? path.resolve(env.TIVORA_METRO_CACHE) : path.join(ROOT, '.expo', 'metro-cache');
  return path.join(base, settingsKey(publicSettings(env)));
}

/** Marks `dir` as used now and removes its sibling folders that no build has used for two weeks. */
function touchCacheDir(dir, now = Date.now()) {
  fs.mkdirSync(dir, { recursive: true });
  const mark = path.join(dir, '.used');
  fs.writeFileSync(mark, `${new Date(now).toISOString()}\n`);
  const base = path.dirname(dir);
  for (const name of fs.readdirSync(base)) {
    const other = path.join(base, name);
    if (other === dir) continue;
    try {
      if (now - fs.statSync(path.join(other, '.used')).mtimeMs > UNUSED_FOR_MS) fs.rmSync(other, { recursive: true, force: true });
    } catch {
      // not one of ours, or removed by another build meanwhile
    }
  }
}

function readStamp(dir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

function writeStamp(dir, env = process.env) {
  const stamp = { settings: publicSettings(exportEnv(env)), exportedAt: new Date().toISOString() };
  fs.writeFileSync(path.join(dir, STAMP), `${JSON.stringify(stamp, null, 2)}\n`);
}

/** Why the web export in `dir` cannot serve the settings of `env`, or null when it was made with them. */
function settingsMismatch(dir, env = process.env) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) return 'no exported web app yet';
  const stamp = readStamp(dir);
  if (!stamp || typeof stamp.settings !== 'object' || stamp.settings === null) return 'no record of the settings it was made with';
  const wanted = publicSettings(exportEnv(env));
  const names = [...new Set([...Object.keys(wanted), ...Object.keys(stamp.settings)])].filter((name) => wanted[name] !== stamp.settings[name]);
  return names.length > 0 ? `${names.sort().join(', ')} changed since the last export` : null;
}

/** Runs one command of the export; resolves with its exit code. */
function runStep(command, args, { env, stdio, onChild }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio });
    onChild?.(child);
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * `expo export --platform web` into `dir`, the web manifest and service worker over it
 * (scripts/webWorker.mjs), then the record of its settings. Resolves with the exit code; `onChild`
 * receives each process (for forwarding signals).
 */
async function exportWeb(dir, { env = process.env, stdio = 'inherit', onChild } = {}) {
  const options = { env, stdio, onChild };
  let status = await runStep('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], options);
  if (status === 0) status = await runStep(process.execPath, [path.join(ROOT, 'scripts', 'webWorker.mjs'), path.resolve(ROOT, dir)], options);
  if (status === 0) writeStamp(path.resolve(ROOT, dir), env);
  return status;
}

module.exports = { ROOT, STAMP, publicSettings, exportEnv, metroCacheDir, touchCacheDir, readStamp, writeStamp, settingsMismatch, exportWeb };

// `node scripts/exportSettings.cjs DIR`: the web export with its record, for scripts that run commands.
if (require.main === module) {
  const dir = process.argv[2] || 'dist';
  exportWeb(dir).then((code) => process.exit(code));
}
