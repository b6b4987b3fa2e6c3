// Cold start of the web build in Chromium at 4x CPU throttling (roughly a mid-range phone), each run in
// a fresh context (nothing cached, nothing stored) with the throttle set before the page loads:
// - the bare floor app (bench/baseline): first contentful paint and its first text painted;
// - the app with the reference service's default seed and with 10,000 jobs, as a returning user who
//   is signed out: first contentful paint, the splash title "Tivora" painted, and "Welcome Back".
// "Painted" is the requestAnimationFrame after the text reached the DOM. The runs interleave the
// three variants, so a slow moment of the machine spreads over all of them; each figure is a median.
// Then the JS heap after signing in on the login screen and opening the Jobs tab, default seed against
// 10,000 jobs (unthrottled, after two full collections).
// Run: npx tsx bench/startup.ts — prints the figures and merges them into bench/results.json.
import type { Browser, Page } from '@playwright/test';

import {
  openCountText,
  CPU_SLOWDOWN,
  DEMO,
  freshPage,
  heapAfterCollection,
  launchChromium,
  listedJobCount,
  startService,
  type Service,
} from './browser';
import { currentWebExport } from './exports';
import { median, mergeResults, percentile } from './figures';

const RUNS = Math.max(7, Number(process.env.BENCH_STARTUP_RUNS || 11));
const HEAP_RUNS = Math.max(1, Number(process.env.BENCH_HEAP_RUNS || 3));
const BIG = 10_000;
const TOUR_SEEN = '@tivora:has_seen_tour_slides';

type Variant = 'bare' | 'app' | 'app10k';
const TEXTS: Record<Variant, string[]> = { bare: ['Bare app'], app: ['Tivora', 'Welcome Back'], app10k: ['Tivora', 'Welcome Back'] };

/**
 * Set up before the page's own scripts: stamps the frame in which each wanted text is first painted,
 * and from the first text's frame to the last text's keeps the longest time between two frames (a
 * frozen splash animation shows there).
 */
function watchTexts(texts: string[]) {
  const marks: Record<string, number> = {};
  const seen = new Set<string>();
  (window as any).__marks = marks;
  (window as any).__longestFrameMs = 0;
  let previousFrame = 0;
  const everyFrame = (now: number) => {
    if (previousFrame) (window as any).__longestFrameMs = Math.max((window as any).__longestFrameMs, now - previousFrame);
    previousFrame = now;
    if (marks[texts[texts.length - 1]] === undefined) requestAnimationFrame(everyFrame);
  };
  const check = () => {
    for (const text of texts) {
      if (seen.has(text)) continue;
      const hit = document.evaluate(`//*[text()=${JSON.stringify(text)}]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (!hit) continue;
      seen.add(text);
      requestAnimationFrame((now) => {
        marks[text] = performance.now();
        if (text === texts[0] && texts.length > 1) everyFrame(now);
      });
    }
    if (seen.size === texts.length) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

type Run = { fcpMs: number; marks: Record<string, number>; longestFrameMs: number };

async function coldStart(browser: Browser, url: string, variant: Variant): Promise<Run> {
  const { context, page } = await freshPage(browser, CPU_SLOWDOWN);
  try {
    if (variant !== 'bare') await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), TOUR_SEEN);
    await page.addInitScript(watchTexts, TEXTS[variant]);
    await page.goto(url);
    const last = TEXTS[variant][TEXTS[variant].length - 1];
    await page.waitForFunction((text) => (window as any).__marks?.[text] !== undefined, last, { timeout: 120_000, polling: 100 });
    return await page.evaluate(() => ({
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      marks: (window as any).__marks as Record<string, number>,
      longestFrameMs: (window as any).__longestFrameMs as number,
    }));
  } finally {
    await context.close();
  }
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'EMAIL OR PHONE', exact: true }).fill(DEMO.email, { timeout: 60_000 });
  await page.getByRole('textbox', { name: 'PASSWORD', exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

async function heapOnJobsTab(browser: Browser, service: Service): Promise<number> {
  const { context, page } = await freshPage(browser, 1);
  try {
    await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), TOUR_SEEN);
    await page.goto(service.url);
    await signIn(page);
    await page.getByRole('tab', { name: /^Jobs/ }).click({ timeout: 60_000 });
    await page.getByTestId('jobs-count').filter({ hasText: await openCountText(service.url) }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    return await heapAfterCollection(context, page);
  } finally {
    await context.close();
  }
}

const round = (value: number) => Math.round(value * 10) / 10;
const ratio = (value: number, floor: number) => Math.round((value / floor) * 1000) / 1000;
const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { medianMs: round(median(sorted)), p90Ms: round(percentile(sorted, 0.9)), minMs: round(sorted[0]) };
};

async function main() {
  const appDir = currentWebExport('app');
  const bareDir = currentWebExport('bare');
  const services: Record<Variant, Service> = {
    bare: await startService(null, bareDir),
    app: await startService(null, appDir),
    app10k: await startService(BIG, appDir),
  };
  const browser = await launchChromium();
  try {
    const defaultJobs = await listedJobCount(services.app.url);
    const variants: Variant[] = ['bare', 'app', 'app10k'];
    // One start of each first, so that the service's first answers and the disk cache stay out of the figures.
    for (const variant of variants) await coldStart(browser, services[variant].url, variant);
    const runs: Record<Variant, Run[]> = { bare: [], app: [], app10k: [] };
    for (let round = 0; round < RUNS; round += 1) {
      for (let k = 0; k < variants.length; k += 1) {
        const variant = variants[(round + k) % variants.length];
        runs[variant].push(await coldStart(browser, services[variant].url, variant));
      }
    }

    const bare = { fcp: summary(runs.bare.map((run) => run.fcpMs)), firstText: summary(runs.bare.map((run) => run.marks['Bare app'])) };
    const appFigures = (list: Run[]) => ({
      fcp: summary(list.map((run) => run.fcpMs)),
      splashTitle: summary(list.map((run) => run.marks.Tivora)),
      welcomeBack: summary(list.map((run) => run.marks['Welcome Back'])),
      longestFrameFromSplashToLogin: summary(list.map((run) => run.longestFrameMs)),
    });
    const app = appFigures(runs.app);
    const app10k = appFigures(runs.app10k);

    const heaps: Record<'app' | 'app10k', number[]> = { app: [], app10k: [] };
    for (let i = 0; i < HEAP_RUNS; i += 1) {
      heaps.app.push(await heapOnJobsTab(browser, services.app));
      heaps.app10k.push(await heapOnJobsTab(browser, services.app10k));
    }
    const heapMB = (values: number[]) => Math.round((median(values) / 2 ** 20) * 100) / 100;

    const figures = {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      defaultSeedJobs: defaultJobs,
      bare,
      app,
      app10k,
      fcpVsBare: ratio(app.fcp.medianMs, bare.fcp.medianMs),
      splashTitleVsBareText: ratio(app.splashTitle.medianMs, bare.firstText.medianMs),
      welcomeBack10kVsDefault: ratio(app10k.welcomeBack.medianMs, app.welcomeBack.medianMs),
      heap: {
        defaultSeedMB: heapMB(heaps.app),
        jobs10kMB: heapMB(heaps.app10k),
        ratio: ratio(median(heaps.app10k), median(heaps.app)),
      },
    };
    console.log(
      `startup: ${RUNS} interleaved cold starts at ${CPU_SLOWDOWN}x CPU (medians): bare FCP ${bare.fcp.medianMs} ms, first text ${bare.firstText.medianMs} ms; ` +
        `app FCP ${app.fcp.medianMs} ms, splash title ${app.splashTitle.medianMs} ms, "Welcome Back" ${app.welcomeBack.medianMs} ms; ` +
        `at ${BIG} jobs FCP ${app10k.fcp.medianMs} ms, splash title ${app10k.splashTitle.medianMs} ms, "Welcome Back" ${app10k.welcomeBack.medianMs} ms; ` +
        `longest frame from splash to login ${app.longestFrameFromSplashToLogin.medianMs} ms, at ${BIG} jobs ${app10k.longestFrameFromSplashToLogin.medianMs} ms`,
    );
    console.log(
      `startup: splash title / bare first text ${figures.splashTitleVsBareText}, FCP / bare ${figures.fcpVsBare}, "Welcome Back" 10k / default ${figures.welcomeBack10kVsDefault}; ` +
        `heap on the Jobs tab ${figures.heap.defaultSeedMB} MB at the default seed, ${figures.heap.jobs10kMB} MB at ${BIG} jobs (${figures.heap.ratio})`,
    );
    mergeResults('startup', figures);
  } finally {
    await browser.close();
    await Promise.all(Object.values(services).map((service) => service.stop()));
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
