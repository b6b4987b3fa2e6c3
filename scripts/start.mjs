// `npm start`: exports the web app when it is missing or older than its sources, then runs the
// reference service (development setting on unless set) serving app and API on one origin.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeVersionProblem } from './nodeVersion.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const tooOld = nodeVersionProblem(JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines?.node, process.versions.node);
if (tooOld) {
  console.error(tooOld);
  process.exit(1);
}
const webDir = path.resolve(root, process.env.TIVORA_WEB_DIR?.trim() || 'dist');
const SOURCES = ['src', 'assets', 'App.tsx', 'index.ts', 'app.json'];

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
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return 'no exported web app yet';
  const built = fs.statSync(index).mtimeMs;
  const changed = SOURCES.find((entry) => newestMtime(path.join(root, entry)) > built);
  return changed ? `${changed} changed since the last export` : null;
}

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(1);
    });
  });
}

let interrupted = false;
let service = null;

function onSignal(signal) {
  interrupted = true;
  // The terminal usually signals the whole group; forwarding once more covers `kill` of this process alone.
  if (service && service.exitCode === null) service.kill(signal);
}
process.on('SIGINT', () => onSignal('SIGINT'));
process.on('SIGTERM', () => onSignal('SIGTERM'));

const reason = exportNeeded();
if (reason) {
  console.log(`Exporting the web app (${reason})...`);
  let code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir) || 'dist']);
  if (code === 0 && !interrupted) code = await run(process.execPath, [path.join(root, 'scripts', 'webWorker.mjs'), webDir]);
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
