// What the browser benchmarks share: the reference service in a child process serving a web export,
// calls to its API, and Chromium launched as the flows launch it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { openCount } from '../src/jobs/deadlines';
import { mapJob } from '../src/jobs/records';
import { ROOT } from './exports';
import { freePort } from './figures';

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 4);
export const DEMO = { email: process.env.TIVORA_DEMO_EMAIL || 'demo@tivora.co.tz', password: process.env.TIVORA_DEMO_PASSWORD || 'Demo@2026' };

export type Service = { url: string; stop: () => Promise<void> };

/** The reference service on a free loopback port with a fresh database; `jobCount` null keeps the hand-written seed. */
export async function startService(jobCount: number | null, webDir: string): Promise<Service> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tivora-bench-'));
  const url = `http://127.0.0.1:${port}`;
  let output = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TIVORA_DB: join(dataDir, 'tivora.sqlite'),
      TIVORA_DEV: '1',
      TIVORA_WEB_DIR: webDir,
      ...(jobCount === null ? {} : { TIVORA_SEED_JOBS: String(jobCount) }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((done) => (child.exitCode !== null ? done(null) : child.once('exit', done)));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`The service exited early (${child.exitCode}):\n${output}`);
    }
    try {
      if ((await fetch(`${url}/api/v1/frontend/jobs?per_page=1`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  await stop();
  throw new Error(`The service did not answer within 180 s:\n${output}`);
}

export async function call(url: string, path: string, body?: unknown, token?: string): Promise<any> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${url}/api/v1/frontend${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

/** How many jobs the service lists, as the Jobs tab's count line will show them. */
export async function listedJobCount(url: string): Promise<number> {
  const listed = await call(url, '/jobs');
  return (listed.data.items as unknown[]).length;
}

export const countText = (n: number) => `${n} Available Vacancies`;

/** The count line the Jobs tab shows for a service's list: closed vacancies are not counted. */
export async function openCountText(url: string): Promise<string> {
  const listed = await call(url, '/jobs');
  return countText(openCount((listed.data.items as unknown[]).map((raw) => mapJob(raw)), Date.now()));
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A fresh context (no cache, no storage) with one page, the CPU throttled before anything loads.
 * tsx keeps function names through an `__name` helper that the page does not have.
 */
export async function freshPage(browser: Browser, cpuSlowdown: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript('window.__name = (fn) => fn;');
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page };
}

/** The page's JS heap in use after two full collections, in bytes. */
export async function heapAfterCollection(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize;
}
