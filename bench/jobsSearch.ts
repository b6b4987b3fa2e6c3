// Typing in the Jobs tab's search, in the web build, against the reference service seeded with 100
// and with 10,000 jobs. Chromium runs with 4x CPU throttling, roughly a mid-range phone, set before
// the page loads, so whatever the start leaves behind shows too. For each keystroke the page itself
// measures the time from the keydown to the next painted frame (the requestAnimationFrame after the
// change reached the DOM) that shows the count line's new number, and the one that shows the list's
// new first cards; the figures per size are the median and p95 of 40 keystrokes, typed one after the
// other as soon as the last one is drawn (BENCH_KEY_PAUSE_MS waits that long before each). It also records how
// many job cards the list has mounted at most.
// Run: npx tsx bench/jobsSearch.ts — prints the figures and merges them into bench/results.json.
import type { Page } from '@playwright/test';

import { filterJobs } from '../src/jobs/filterJobs';
import { openCount } from '../src/jobs/deadlines';
import { mapJob, type Job } from '../src/jobs/records';
import { call, countText, CPU_SLOWDOWN, freshPage, launchChromium, startService } from './browser';
import { currentWebExport } from './exports';
import { median, mergeResults, percentile } from './figures';

const SIZES = (process.env.BENCH_SIZES ? process.env.BENCH_SIZES.split(',').map(Number) : [100, 10000]) as number[];
const KEYSTROKES = 40;
const PAUSE_MS = Number(process.env.BENCH_KEY_PAUSE_MS || 0);

type Keystroke = { key: string; expected: string; firstCards: string };

const FIRST_CARDS = 3;
const firstCardsOf = (jobs: Job[]) => jobs.slice(0, FIRST_CARDS).map((job) => `job-card-${job.id}`).join(',');

/**
 * Twenty keystrokes that each change the count and the first cards of the list: a letter that
 * narrows the list, then Backspace, which brings the whole list back (the heavier redraw).
 */
function keystrokePlan(jobs: Job[], now: number): Keystroke[] {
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
    plan.push({ key: letter, expected: countText(openCount(listed, now)), firstCards: firstCardsOf(listed) });
    plan.push({ key: 'Backspace', expected: countText(openCount(jobs, now)), firstCards: everything });
  }
  return plan;
}

const CARD_COUNTS = () => ({
  list: document.querySelectorAll('[data-testid="jobs-list"] [data-testid^="job-card-"]').length,
  page: document.querySelectorAll('[data-testid^="job-card-"]').length,
});

type Timing = { countMs: number; listMs: number; countDomMs: number };

/**
 * Presses one key and measures, in the page, the time from its keydown to the painted frames that
 * show the count line's new number and the list's new first cards.
 */
async function typeAndTime(page: Page, stroke: Keystroke): Promise<Timing> {
  await page.evaluate(
    ({ expected, firstCards, cards }) => {
      const bench = (window as any).__bench;
      bench.pending = new Promise<{ countMs: number; listMs: number; countDomMs: number }>((resolve) => {
        let countSeen = false;
        let listSeen = false;
        let countMs = 0;
        let listMs = 0;
        let countDomMs = 0;
        const done = () => {
          if (countMs && listMs) resolve({ countMs, listMs, countDomMs });
        };
        const check = () => {
          if (!countSeen && document.querySelector('[data-testid="jobs-count"]')?.textContent === expected) {
            countSeen = true;
            countDomMs = performance.now() - bench.keydownAt;
            requestAnimationFrame(() => {
              countMs = performance.now() - bench.keydownAt;
              done();
            });
          }
          if (!listSeen) {
            const shown = Array.from(document.querySelectorAll('[data-testid="jobs-list"] [data-testid^="job-card-"]'))
              .slice(0, cards)
              .map((card) => card.getAttribute('data-testid'))
              .join(',');
            if (shown === firstCards) {
              listSeen = true;
              requestAnimationFrame(() => {
                listMs = performance.now() - bench.keydownAt;
                done();
              });
            }
          }
          if (countSeen && listSeen) observer.disconnect();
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
  /** keydown to the painted count line with the new number */
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  /** keydown to the count line's new number in the DOM, before the frame is drawn */
  domMedianMs: number;
  domP95Ms: number;
  /** keydown to the painted list with the new first cards */
  listMedianMs: number;
  listP95Ms: number;
  mountedCards: number;
  mountedCardsOnPage: number;
};

const p95 = (values: number[]) => percentile([...values].sort((a, b) => a - b), 0.95);

async function measure(jobCount: number, webDir: string): Promise<SizeResult> {
  const service = await startService(jobCount, webDir);
  const browser = await launchChromium();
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
    const plan = keystrokePlan(jobs, Date.now());

    const { page } = await freshPage(browser, CPU_SLOWDOWN);
    await page.addInitScript(
      ({ token: bearer, user: record }) => {
        window.sessionStorage.setItem('@tivora:token', bearer);
        window.localStorage.setItem('@tivora:user', JSON.stringify(record));
        window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true');
      },
      { token, user },
    );
    await page.goto(service.url);
    await page.getByRole('tab', { name: /^Jobs/ }).click({ timeout: 120_000 });
    const countLine = page.getByTestId('jobs-count');
    await countLine.filter({ hasText: countText(openCount(jobs, Date.now())) }).waitFor({ timeout: 120_000 });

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
      if (PAUSE_MS) await page.waitForTimeout(PAUSE_MS);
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
      domMedianMs: round(median(timings.map((timing) => timing.countDomMs))),
      domP95Ms: round(p95(timings.map((timing) => timing.countDomMs))),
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
  const webDir = currentWebExport('app');
  const figures: Record<string, SizeResult> = {};
  for (const size of SIZES) {
    const result = await measure(size, webDir);
    figures[size] = result;
    console.log(
      `jobsSearch: ${size} jobs, ${result.keystrokes} keystrokes at ${CPU_SLOWDOWN}x CPU: painted count line median ${result.medianMs} ms (p95 ${result.p95Ms}, max ${result.maxMs}; in the DOM after ${result.domMedianMs} ms, p95 ${result.domP95Ms}); ` +
        `painted list median ${result.listMedianMs} ms (p95 ${result.listP95Ms}); mounted cards ${result.mountedCards} in the list (${result.mountedCardsOnPage} on the page)`,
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
