/*
 * Profiles typing in the job search of an exported web app and prints where the JavaScript time
 * goes, by source file and by function. It serves 10,000 jobs, registers an account, puts the
 * session into browser storage and opens the Jobs tab before sampling starts. Samples are added up
 * per profile node, then mapped to sources through the bundle's source map. The export, with its
 * .map file, must already be in the folder named in `main`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { call, freshPage, launchChromium, startService } from './browser';
async function main() {
  const dir = '/tmp/perf/sm-web';
  const s = await startService(10000, dir);
  const browser = await launchChromium();
  const stamp = Date.now();
  const reg = await call(s.url, '/auth/register', { name: 'B S', email: `b${stamp}@example.co.tz`, phone: `+2557${String(stamp).slice(-8)}`, password: 'Kazi@2026', password_confirmation: 'Kazi@2026' });
  const { page, context } = await freshPage(browser, 4);
  // Init scripts run before the page's own scripts, so this must be registered before `goto` for
  // the app to find the session at start-up.
  await page.addInitScript(({ token, user }) => { sessionStorage.setItem('@tivora:token', token); localStorage.setItem('@tivora:user', JSON.stringify(user)); localStorage.setItem('@tivora:has_seen_tour_slides', 'true'); }, reg.data);
  await page.goto(s.url);
  await page.getByRole('tab', { name: /^Jobs/ }).click({ timeout: 120000 });
  await page.getByTestId('jobs-count').filter({ hasText: '10000 Available' }).waitFor({ timeout: 120000 });
  await page.getByTestId('jobs-search').click();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
  for (let i = 0; i < 10; i++) { await page.keyboard.press('k'); await page.waitForTimeout(400); await page.keyboard.press('Backspace'); await page.waitForTimeout(400); }
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const js = readdirSync(dir + '/_expo/static/js/web').find((f) => f.endsWith('.js'))!;
  const smc = new SourceMapConsumer(JSON.parse(readFileSync(dir + '/_expo/static/js/web/' + js + '.map', 'utf8')));
  // Credits each sample's time to the node that was running, which gives self time without
  // callees.
  const dt: Record<number, number> = {}; profile.samples.forEach((id: number, i: number) => (dt[id] = (dt[id] || 0) + (profile.timeDeltas[i] || 0)));
  const self: Record<string, number> = {}; const byFile: Record<string, number> = {};
  for (const n of profile.nodes) {
    const cf = n.callFrame; let key = cf.functionName || '(anon)'; let file = cf.url ? 'other' : key;
    // The profiler counts lines from 0 and the source map from 1, while both count columns from 0,
    // so only the line is shifted.
    if (cf.url.includes('index-')) { const o = smc.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber }); file = (o.source || '?').replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/'); key = (o.name || cf.functionName) + ' ' + file + ':' + o.line; }
    self[key] = (self[key] || 0) + (dt[n.id] || 0); byFile[file] = (byFile[file] || 0) + (dt[n.id] || 0);
  }
  const top = (o: Record<string, number>, n: number) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => (v / 1000).toFixed(1) + ' ' + k).join('\n');
  console.log(top(byFile, 25)); console.log('----'); console.log(top(self, 30));
  await browser.close(); await s.stop();
}
main();
