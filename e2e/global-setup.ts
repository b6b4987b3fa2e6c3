import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import exportSettings from '../scripts/exportSettings.cjs';
import { SCAN_LOG, writeTable } from './a11yTable';

const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForService(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service exited early (${child.exitCode}):\n${log()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The service did not answer at ${url} within 60 s:\n${log()}`);
}

/**
 * Exports the web app, starts the reference service on a free loopback port with a fresh database.
 * E2E_WEB_DIR names another export folder (so that several runs can go side by side); E2E_SKIP_EXPORT
 * uses the export that is there.
 */
export default async function globalSetup() {
  // The accessibility scan's table is built afresh by every run.
  rmSync(SCAN_LOG, { force: true });
  const webDir = process.env.E2E_WEB_DIR || join(root, 'dist');
  if (!process.env.E2E_SKIP_EXPORT) {
    if ((await exportSettings.exportWeb(webDir)) !== 0) throw new Error('The web export failed');
  }

  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tivora-e2e-'));
  const baseURL = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TIVORA_DB: join(dataDir, 'tivora.sqlite'),
      TIVORA_DEV: '1',
      TIVORA_WEB_DIR: webDir,
      TIVORA_PAYMENT_DELAY_MS: process.env.TIVORA_PAYMENT_DELAY_MS ?? '60000',
      // Every flow registers from 127.0.0.1: the per-hour limits of registration and resets are raised for them.
      TIVORA_AUTH_LIMIT_FACTOR: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));

  await waitForService(`${baseURL}/api/v1/frontend/jobs`, child, () => output);
  process.env.E2E_BASE_URL = baseURL;

  return async () => {
    child.kill('SIGTERM');
    await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
    rmSync(dataDir, { recursive: true, force: true });
    // The accessibility scan's table, whole, once every worker is done.
    const table = writeTable();
    if (table) console.log(`\nAccessibility scan (serious and critical findings per screen):\n${table}`);
  };
}
