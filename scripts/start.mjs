// `npm start`: exports the web app when it is missing or older than its sources, then runs the
// reference service (development setting on unless set) serving app and API on one origin.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir) || 'dist']);
  if (interrupted) process.exit(130);
  if (code !== 0) {
    console.error('The web export failed; the service was not started.');
    process.exit(code);
  }
}

const env = { ...process.env, TIVORA_DEV: process.env.TIVORA_DEV ?? '1', TIVORA_WEB_DIR: webDir };
service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env, stdio: ['inherit', 'pipe', 'inherit'] });

// The service prints where it listens and then the demo account (it knows whether the password may be shown);
// once both are out, repeat them as one line to open and one to sign in with.
let buffered = '';
let announced = false;
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  buffered = (buffered + chunk.toString()).slice(-10_000);
  const address = /Tivora service listening on http:\/\/([^:\s]+):(\d+)/.exec(buffered);
  const demo = /Demo account: ([^\n]+)\n/.exec(buffered);
  if (!address || !demo) return;
  announced = true;
  buffered = '';
  const host = address[1] === '127.0.0.1' || address[1] === '0.0.0.0' ? 'localhost' : address[1];
  console.log(`\nTivora is running: open http://${host}:${address[2]} (API at /api/v1/frontend)`);
  console.log(`Sign in with the demo account ${demo[1]}. Press Ctrl-C to stop.\n`);
});

service.on('exit', (code, signal) => {
  process.exit(interrupted ? 0 : (code ?? (signal ? 1 : 0)));
});
