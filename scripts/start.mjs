// `npm start`: exports the web app when it is missing, older than its sources or made with other
// EXPO_PUBLIC_* settings, then runs the reference service (development setting on unless set) serving
// app and API on one origin. TIVORA_FRESH_EXPORT=1 exports whatever the state of dist/.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import exportSettings from './exportSettings.cjs';
import { nodeVersionProblem } from './nodeVersion.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const tooOld = nodeVersionProblem(JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines?.node, process.versions.node);
if (tooOld) {
  console.error(tooOld);
  process.exit(1);
}
const webDir = path.resolve(root, process.env.TIVORA_WEB_DIR?.trim() || 'dist');
const SOURCES = ['src', 'assets', 'App.tsx', 'index.ts', 'app.json', 'app.config.js', 'metro.config.js', 'babel.config.js'];

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

function exportNeeded() {
  if (process.env.TIVORA_FRESH_EXPORT === '1') return 'TIVORA_FRESH_EXPORT=1';
  const mismatch = exportSettings.settingsMismatch(webDir);
  if (mismatch) return mismatch;
  const built = fs.statSync(path.join(webDir, 'index.html')).mtimeMs;
  const changed = SOURCES.find((entry) => newestMtime(path.join(root, entry)) > built);
  return changed ? `${changed} changed since the last export` : null;
}

let interrupted = false;
let service = null;
let exporting = null;

function onSignal(signal) {
  interrupted = true;
  // The terminal usually signals the whole group; forwarding once more covers `kill` of this process alone.
  for (const child of [exporting, service]) if (child && child.exitCode === null) child.kill(signal);
}
process.on('SIGINT', () => onSignal('SIGINT'));
process.on('SIGTERM', () => onSignal('SIGTERM'));

const reason = exportNeeded();
if (reason) {
  console.log(`Exporting the web app (${reason})...`);
  const code = await exportSettings.exportWeb(webDir, {
    onChild: (child) => (exporting = child),
  });
  if (interrupted) process.exit(130);
  if (code !== 0) {
    console.error('The web export failed; the service was not started.');
    process.exit(code);
  }
}

const env = { ...process.env, TIVORA_DEV: process.env.TIVORA_DEV ?? '1', TIVORA_WEB_DIR: webDir };
// The service prints one start-up block (address, demo account, settings in force) and then only errors,
// or one line per request with TIVORA_LOG=requests.
service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env, stdio: 'inherit' });

service.on('exit', (code, signal) => {
  process.exit(interrupted ? 0 : (code ?? (signal ? 1 : 0)));
});
