// One Lighthouse performance audit (mobile profile) of the address given, in Debian's Chromium;
// prints the figures as one line of JSON. Plain Node: Lighthouse sends some of its own functions to
// the page as text, which a TypeScript runner's helpers would break.
// Run: node bench/lighthouseAudit.mjs URL
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const url = process.argv[2];
const chrome = await launch({
  chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  logLevel: 'silent',
});
try {
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id) => Math.round(lhr.audits[id].numericValue ?? NaN);
  const requests = lhr.audits['network-requests'].details?.items ?? [];
  const heaviest = [...requests]
    .sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0))
    .slice(0, 5)
    .map((item) => `${new URL(item.url).pathname} ${item.transferSize}`);
  console.log(
    JSON.stringify({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
      fcpMs: value('first-contentful-paint'),
      speedIndexMs: value('speed-index'),
      ttiMs: value('interactive'),
      heaviest,
      mainThread: Object.fromEntries((lhr.audits['mainthread-work-breakdown'].details?.items ?? []).map((item) => [item.group, Math.round(item.duration)])),
      longTasks: (lhr.audits['long-tasks'].details?.items ?? []).map((item) => `${Math.round(item.startTime)}+${Math.round(item.duration)} ${item.url}`),
    }),
  );
} finally {
  chrome.kill();
}
