// Typing in the Jobs tab's search, in the web build, against the reference service seeded with 100
// and with 10,000 jobs. Chromium runs with 4x CPU throttling, roughly a mid-range phone. For each
// keystroke the page itself measures the time from the keydown to the count line showing the new
// number; the figure per size is the median of 20 keystrokes. It also records how many job cards
// the list has mounted at most.
// Run: npx tsx bench/jobsSearch.ts — prints the figures and merges them into bench/results.json.
// The web export goes to its own folder (BENCH_WEB_DIR, else one under the system's temp folder), so
// a run never writes over the dist/ folder that other runs may be serving.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { filterJobs } from '../src/jobs/filterJobs';
import { mapJob, type Job } from '../src/jobs/records';
import { chromiumPath } from '../e2e/chromium';
import { freePort, median, mergeResults } from './figures';

const root = join(__dirname, '..');
const SIZES = (process.env.BENCH_SIZES ? process.env.BENCH_SIZES.split(',').map(Number) : [100, 10000]) as number[];
const KEYSTROKES = 20;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 4);
const CHROMIUM = chromiumPath();
const WEB_DIR = process.env.BENCH_WEB_DIR || join(tmpdir(), 'tivora-bench-web');

function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Exports the web app when there is no export or the app's sources changed since the last one. */
function ensureWebExport(): void {
  const index = join(WEB_DIR, 'index.html');
  const sources = Math.max(newestChange(join(root, 'src')), ...['App.tsx', 'index.ts', 'app.json'].filter((f) => existsSync(join(root, f))).map((f) => newestChange(join(root, f))));
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  console.log(`jobsSearch: exporting the web app to ${WEB_DIR}...`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], { cwd: root, stdio: 'ignore' });
  if (run.status !== 0) throw new Error('The web export failed');
}


type Service = { url: string; stop: () => Promise<void> };

async function startService(jobCount: number): Promise<Service> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tivora-bench-'));
  const url = `http://127.0.0.1:${port}`;
  let output = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TIVORA_DB: join(dataDir, 'tivora.sqlite'),
      TIVORA_DEV: '1',
      TIVORA_WEB_DIR: WEB_DIR,
      TIVORA_SEED_JOBS: String(jobCount),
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

async function call(url: string, path: string, body?: unknown, token?: string): Promise<any> {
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

type Keystroke = { key: string; expected: string; firstCards: string };

const countText = (n: number) => `${n} Available Vacancies`;
const FIRST_CARDS = 3;
const firstCardsOf = (jobs: Job[]) => jobs.slice(0, FIRST_CARDS).map((job) => `job-card-${job.id}`).join(',');

/**
 * Twenty keystrokes that each change the count and the first cards of the list: a letter that
 * narrows the list, then Backspace, which brings the whole list back (the heavier redraw).
 */
function keystrokePlan(jobs: Job[]): Keystroke[] {
  const everything = firstCardsOf(jobs);
  const letters = 'zqxjvkwyfbghpmucdlsrtonaie0123456789'.split('');
  const narrowing = letters.filter((letter) => {
    const listed = filterJobs(jobs, letter, 'All');
    return listed.length > 0 && listed.length < jobs.length && firstCardsOf(listed) !== everything;
  });
  if (narrowing.length === 0) throw new Error('No single letter narrows the job list');
  const plan: Keystroke[] = [];
  for (let i = 0; plan.length < KEYSTROKES; i += 1) {
    const letter = narrowing[i % narrowing.length];
    const listed = filterJobs(jobs, letter, 'All');
    plan.push({ key: letter, expected: countText(listed.length), firstCards: firstCardsOf(listed) });
    plan.push({ key: 'Backspace', expected: countText(jobs.length), firstCards: everything });
  }
  return plan;
}

const CARD_COUNTS = () => ({
  list: document.querySelectorAll('[data-testid="jobs-list"] [data-testid^="job-card-"]').length,
  page: document.querySelectorAll('[data-testid^="job-card-"]').length,
});

type Timing = { countMs: number; listMs: number };

/**
 * Presses one key and measures, in the page, the time from its keydown to the count line showing
 * the new number and to the list showing its new first cards.
 */
async function typeAndTime(page: Page, stroke: Keystroke): Promise<Timing> {
  await page.evaluate(
    ({ expected, firstCards, cards }) => {
      const bench = (window as any).__bench;
      bench.pending = new Promise<{ countMs: number; listMs: number }>((resolve) => {
        let countAt = 0;
        let listAt = 0;
        const check = () => {
          const now = performance.now();
          if (!countAt && document.querySelector('[data-testid="jobs-count"]')?.textContent === expected) countAt = now;
          if (!listAt) {
            const shown = Array.from(document.querySelectorAll('[data-testid="jobs-list"] [data-testid^="job-card-"]'))
              .slice(0, cards)
              .map((card) => card.getAttribute('data-testid'))
              .join(',');
            if (shown === firstCards) listAt = now;
          }
          if (countAt && listAt) {
            observer.disconnect();
            resolve({ countMs: countAt - bench.keydownAt, listMs: listAt - bench.keydownAt });
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-testid'] });
      });
    },
    { expected: stroke.expected, firstCards: stroke.firstCards, cards: FIRST_CARDS },
  );
  await page.keyboard.press(stroke.key);
  return page.evaluate(() => (window as any).__bench.pending as Promise<Timing>);
}


const round = (value: number) => Math.round(value * 10) / 10;

type SizeResult = {
  jobs: number;
  keystrokes: number;
  /** keydown to the count line's new number */
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  /** keydown to the list's new first cards */
  listMedianMs: number;
  listP95Ms: number;
  mountedCards: number;
  mountedCardsOnPage: number;
};

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)];
};

async function measure(jobCount: number): Promise<SizeResult> {
  const service = await startService(jobCount);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const stamp = Date.now();
    const registered = await call(service.url, '/auth/register', {
      name: 'Bench Seeker',
      email: `bench${stamp}@example.co.tz`,
      phone: `+2557${String(stamp).slice(-8)}`,
      password: 'Kazi@2026',
      password_confirmation: 'Kazi@2026',
    });
    const { token, user } = registered.data;
    const listed = await call(service.url, '/jobs');
    const jobs = (listed.data.items as unknown[]).map((raw) => mapJob(raw));
    if (jobs.length !== jobCount) throw new Error(`The service lists ${jobs.length} jobs, not ${jobCount}`);
    const plan = keystrokePlan(jobs);

    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    // tsx keeps function names through an `__name` helper that the page does not have.
    await page.addInitScript('window.__name = (fn) => fn;');
    await page.addInitScript(
      ({ token: bearer, user: record }) => {
        window.sessionStorage.setItem('@tivora:token', bearer);
        window.localStorage.setItem('@tivora:user', JSON.stringify(record));
        window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true');
      },
      { token, user },
    );
    await page.goto(service.url);
    await page.getByRole('tab', { name: /^Jobs/ }).click({ timeout: 60_000 });
    const countLine = page.getByTestId('jobs-count');
    await countLine.filter({ hasText: countText(jobCount) }).waitFor({ timeout: 60_000 });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const bench = { keydownAt: 0, pending: null as Promise<number> | null };
      (window as any).__bench = bench;
      document.addEventListener('keydown', () => (bench.keydownAt = performance.now()), true);
    });
    await page.getByTestId('jobs-search').click();

    // One round first, so that first-use work (fonts, caches, JIT) stays out of the figures.
    await typeAndTime(page, plan[0]);
    await typeAndTime(page, plan[1]);

    const timings: Timing[] = [];
    let mounted = { list: 0, page: 0 };
    for (const stroke of plan) {
      timings.push(await typeAndTime(page, stroke));
      const now = await page.evaluate(CARD_COUNTS);
      mounted = { list: Math.max(mounted.list, now.list), page: Math.max(mounted.page, now.page) };
    }
    // Scrolling far down must not pile up cards either.
    await page.getByTestId('jobs-list').hover();
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    const scrolled = await page.evaluate(CARD_COUNTS);
    mounted = { list: Math.max(mounted.list, scrolled.list), page: Math.max(mounted.page, scrolled.page) };

    const counts = timings.map((timing) => timing.countMs);
    const lists = timings.map((timing) => timing.listMs);
    return {
      jobs: jobCount,
      keystrokes: timings.length,
      medianMs: round(median(counts)),
      p95Ms: round(p95(counts)),
      maxMs: round(Math.max(...counts)),
      listMedianMs: round(median(lists)),
      listP95Ms: round(p95(lists)),
      mountedCards: mounted.list,
      mountedCardsOnPage: mounted.page,
    };
  } finally {
    await browser.close();
    await service.stop();
  }
}

async function main() {
  ensureWebExport();
  const figures: Record<string, SizeResult> = {};
  for (const size of SIZES) {
    const result = await measure(size);
    figures[size] = result;
    console.log(
      `jobsSearch: ${size} jobs, ${result.keystrokes} keystrokes at ${CPU_SLOWDOWN}x CPU: count line median ${result.medianMs} ms (p95 ${result.p95Ms}, max ${result.maxMs}); ` +
        `list median ${result.listMedianMs} ms (p95 ${result.listP95Ms}); mounted cards ${result.mountedCards} in the list (${result.mountedCardsOnPage} on the page)`,
    );
  }
  const ratio = figures[10000] && figures[100] ? Math.round((figures[10000].medianMs / figures[100].medianMs) * 100) / 100 : null;
  if (ratio !== null) console.log(`jobsSearch: 10,000 / 100 median ratio ${ratio}`);

  mergeResults('jobsSearch', { ...figures, ratio, cpuSlowdown: CPU_SLOWDOWN });
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
