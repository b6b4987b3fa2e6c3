// Data over the wire and time to the first vacancy on a slow phone, in Chromium against the reference
// service (default seed and 10,000 vacancies), signed in as the demo user, the CPU 4x throttled:
// - bytes over the wire (headers included, as Chromium counts them) for a first start (nothing cached
//   or stored), a warm second start (a reload: the app's files in the browser's cache, the last list
//   on the phone) and a start with the service unreachable (every API request fails), each split
//   into the vacancy list, the other API calls and the app's own files;
// - time from navigation to the first card of a service vacancy painted, first start against warm
//   start at 10,000 vacancies (the samples a first start draws at once do not count);
// - the web JS (gzip, as the bundle benchmark counts it) fetched before the login screen of a
//   returning signed-out user, and all of the app's web JS, against the bare floor app's JS.
// Run: npx tsx bench/offline.ts — prints the figures and merges them into bench/results.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { call, CPU_SLOWDOWN, DEMO, launchChromium, startService, type Service } from './browser';
import { bundleSize, currentWebExport } from './exports';
import { median, mergeResults } from './figures';

const RUNS = Math.max(3, Number(process.env.BENCH_OFFLINE_RUNS || 5));
const BIG = 10_000;
const JOBS_PATH = '/api/v1/frontend/jobs';
const TOUR_SEEN = '@tivora:has_seen_tour_slides';
const CACHE_KEY = '@tivora:jobs_cache';
/** The app's web JS at the start of this work, gzip per file, against the bare app of the same export. */
const TODAY_TOTAL_JS_VS_BARE = 0.935;

type Wire = { vacancyList: number; otherApi: number; appFiles: number; total: number };

/** Counts the bytes each request of the page brings in, from here on. */
async function watchWire(context: BrowserContext, page: Page): Promise<{ read: () => Wire; reset: () => void; cutService: () => Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  let wire: Wire = { vacancyList: 0, otherApi: 0, appFiles: 0, total: 0 };
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => {
    const url = urls.get(event.requestId);
    if (!url || !url.startsWith('http')) return;
    const path = new URL(url).pathname;
    const bytes = event.encodedDataLength;
    if (path === JOBS_PATH) wire.vacancyList += bytes;
    else if (path.startsWith('/api/')) wire.otherApi += bytes;
    else wire.appFiles += bytes;
    wire.total += bytes;
  });
  return {
    read: () => ({ ...wire }),
    reset: () => {
      wire = { vacancyList: 0, otherApi: 0, appFiles: 0, total: 0 };
    },
    // Blocked in the network layer: unlike a Playwright route, this leaves the browser's cache on.
    cutService: async () => {
      await cdp.send('Network.setBlockedURLs', { urls: ['*/api/v1/frontend/*'] });
    },
  };
}

/** Stamps, in the page, the frame in which a card holding `title` is first painted. */
function watchCard(title: string) {
  const check = () => {
    const cards = document.querySelectorAll('[data-testid^="job-card-"]');
    for (const card of Array.from(cards)) {
      if (card.textContent?.includes(title)) {
        observer.disconnect();
        requestAnimationFrame(() => ((window as any).__cardMs = performance.now()));
        return;
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function signedInContext(browser: Browser, session: { token: string; user: unknown }, title: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript('window.__name = (fn) => fn;');
  await page.addInitScript(
    ({ token, user, tour }) => {
      if (!window.sessionStorage.getItem('@tivora:token')) {
        window.sessionStorage.setItem('@tivora:token', token);
        window.localStorage.setItem('@tivora:user', JSON.stringify(user));
        window.localStorage.setItem(tour, 'true');
      }
    },
    { ...session, tour: TOUR_SEEN },
  );
  await page.addInitScript(watchCard, title);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Loads (or reloads) the page and waits until the service vacancy is drawn and the start's requests are over. */
async function start(page: Page, url: string, reload: boolean): Promise<number> {
  if (reload) await page.reload();
  else await page.goto(url);
  await page.waitForFunction(() => (window as any).__cardMs !== undefined, undefined, { timeout: 180_000, polling: 100 });
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => (window as any).__cardMs as number);
}

type SeedFigures = { first: Wire; warm: Wire; unreachable: Wire; firstCardMs: number[]; warmCardMs: number[] };

async function measureSeed(browser: Browser, service: Service, runs: number): Promise<SeedFigures> {
  const login = await call(service.url, '/auth/login', { email: DEMO.email, password: DEMO.password });
  const session = { token: login.data.token as string, user: login.data.user };
  const listed = await call(service.url, '/jobs');
  const title = (listed.data.items as { title: string; is_expired: boolean }[]).find((job) => !job.is_expired)!.title;
  const figures: SeedFigures = { first: null!, warm: null!, unreachable: null!, firstCardMs: [], warmCardMs: [] };
  for (let run = 0; run < runs; run += 1) {
    const { context, page } = await signedInContext(browser, session, title);
    try {
      const wire = await watchWire(context, page);
      figures.firstCardMs.push(await start(page, service.url, false));
      await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, CACHE_KEY, { timeout: 60_000 });
      if (run === 0) figures.first = wire.read();
      wire.reset();
      figures.warmCardMs.push(await start(page, service.url, true));
      if (run === 0) {
        figures.warm = wire.read();
        wire.reset();
        await wire.cutService();
        await start(page, service.url, true);
        await page.getByTestId('offline-banner').first().waitFor({ timeout: 60_000 });
        figures.unreachable = wire.read();
      }
    } finally {
      await context.close();
    }
  }
  return figures;
}

/** The gzip size (level 9, per file) of every JS file of the export the page fetched before the login screen. */
async function jsBeforeLogin(browser: Browser, service: Service, webDir: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', serviceWorkers: 'block' });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js') && path !== '/sw.js') scripts.add(path);
  });
  try {
    await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), TOUR_SEEN);
    await page.goto(service.url);
    await page.getByText('Welcome Back').waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    let gzipBytes = 0;
    for (const path of scripts) gzipBytes += gzipSync(readFileSync(join(webDir, path)), { level: 9 }).length;
    return gzipBytes;
  } finally {
    await context.close();
  }
}

const ratio = (value: number, floor: number) => Math.round((value / floor) * 1000) / 1000;
const ms = (values: number[]) => Math.round(median(values));

async function main() {
  const appDir = currentWebExport('app');
  const bareDir = currentWebExport('bare');
  const services = { app: await startService(null, appDir), app10k: await startService(BIG, appDir) };
  const browser = await launchChromium();
  try {
    const seeds = {
      defaultSeed: await measureSeed(browser, services.app, 1),
      jobs10k: await measureSeed(browser, services.app10k, RUNS),
    };
    const bare = bundleSize(bareDir, 'web');
    const app = bundleSize(appDir, 'web');
    const beforeLogin = await jsBeforeLogin(browser, services.app, appDir);
    const big = seeds.jobs10k;
    const figures = {
      runs10k: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      wire: Object.fromEntries(Object.entries(seeds).map(([seed, { first, warm, unreachable }]) => [seed, { first, warm, unreachable }])),
      warmStart10kVacancyListBytes: big.warm.vacancyList,
      firstStart10kVacancyListBytes: big.first.vacancyList,
      firstCard10k: { firstStartMs: ms(big.firstCardMs), warmStartMs: ms(big.warmCardMs) },
      firstCard10kWarmVsFirst: ratio(median(big.warmCardMs), median(big.firstCardMs)),
      webJs: {
        beforeLoginGzip: beforeLogin,
        totalGzip: app.gzipBytes,
        bareGzip: bare.gzipBytes,
        beforeLoginVsBare: ratio(beforeLogin, bare.gzipBytes),
        totalVsBare: ratio(app.gzipBytes, bare.gzipBytes),
        totalVsBareBeforeSplitting: TODAY_TOTAL_JS_VS_BARE,
      },
    };
    for (const [seed, wire] of Object.entries(figures.wire)) {
      const line = (name: string, w: Wire) => `${name} ${w.total} B (vacancy list ${w.vacancyList}, other API ${w.otherApi}, app files ${w.appFiles})`;
      console.log(`offline: ${seed}: ${line('first start', wire.first)}; ${line('warm start', wire.warm)}; ${line('service unreachable', wire.unreachable)}`);
    }
    console.log(
      `offline: first service vacancy painted at ${BIG} jobs, ${RUNS} runs at ${CPU_SLOWDOWN}x CPU (medians): first start ${figures.firstCard10k.firstStartMs} ms, ` +
        `warm start ${figures.firstCard10k.warmStartMs} ms (${figures.firstCard10kWarmVsFirst})`,
    );
    console.log(
      `offline: web JS gzip before the login screen ${beforeLogin} B (${figures.webJs.beforeLoginVsBare} of the bare app's ${bare.gzipBytes} B); ` +
        `all of it ${app.gzipBytes} B (${figures.webJs.totalVsBare}; ${TODAY_TOTAL_JS_VS_BARE} before it was split)`,
    );
    mergeResults('offline', figures);
  } finally {
    await browser.close();
    await Promise.all(Object.values(services).map((service) => service.stop()));
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
