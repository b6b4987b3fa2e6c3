// npm run bench: runs each benchmark script in turn (a missing one is skipped with a note), then
// prints every figure that bench/results.json holds as one table, and the figures that have targets
// against them. A full run starts a fresh results file and writes the README's table;
// `npm run bench -- startup jobsSearch` runs only the named scripts, keeps the other figures in
// results.json and writes its own rows to bench/partial-run.md, leaving the README alone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { partialRunText, writeReadmeTable } from './readmeTable.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Child scripts run with this as their working directory and README.md is looked up in it, so the
 * command gives the same result from any directory.
 */
const root = join(here, '..');
// The bundle benchmark goes first: its web export of the app is the one the browser benchmarks serve.
const ALL = ['bundle.ts', 'mapJobs.ts', 'filterJobs.ts', 'startup.ts', 'jobsSearch.ts', 'service.ts', 'offline.ts', 'lighthouse.ts'];
const wanted = process.argv.slice(2).map((name) => (name.endsWith('.ts') ? name : `${name}.ts`));
/**
 * Filtering ALL instead of using the arguments directly keeps the fixed order: `jobsSearch
 * startup` still runs startup.ts first. A name that ALL does not hold is dropped.
 */
const SCRIPTS = wanted.length > 0 ? ALL.filter((script) => wanted.includes(script)) : ALL;
const resultsFile = join(here, 'results.json');
// Has to come before the loop, because the scripts write their figures into this file as they
// finish. With force, an absent file is not an error.
if (wanted.length === 0) rmSync(resultsFile, { force: true });

let failed = 0;
for (const script of SCRIPTS) {
  const path = join(here, script);
  if (!existsSync(path)) {
    console.log(`bench: ${script} is not there yet, skipped`);
    continue;
  }
  console.log(`bench: npx tsx bench/${script}`);
  // spawnSync blocks until the script ends, so two benchmarks never compete for the processor. The
  // script path is relative, which is why cwd must be the root.
  const run = spawnSync('npx', ['tsx', join('bench', script)], { cwd: root, stdio: 'inherit' });
  // status is null when a signal ended the child, which also counts as a failure; the message then
  // shows the signal. The loop carries on, so one failure does not cost the later figures.
  if (run.status !== 0) {
    failed += 1;
    console.log(`bench: ${script} failed (exit ${run.status ?? run.signal})`);
  }
}

/** Flattens nested figures into rows of "path" and value. */
function rows(value, path, out) {
  // Only plain objects are opened up; null and arrays are leaves. { heap: { ratio: 1.2 } } gives
  // ['heap.ratio', '1.2'], and an empty object gives no row.
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, inner] of Object.entries(value)) rows(inner, path ? `${path}.${key}` : key, out);
  } else {
    out.push([path, Array.isArray(value) ? JSON.stringify(value) : String(value)]);
  }
  return out;
}

/** [figure, path in results.json, comparison, target, path of the same run's floor or null] */
const TARGETS = [
  ['web JS gzip / bare app', 'bundle.web.gzipVsBare', '<=', 0.9, null],
  ['Android Hermes bytecode / bare app', 'bundle.android.bytesVsBare', '<=', 1.0, null],
  ['"Welcome Back" at 10,000 jobs / default seed', 'startup.welcomeBack10kVsDefault', '<=', 1.15, null],
  ['splash title painted / bare app first text', 'startup.splashTitleVsBareText', '<=', 1.1, null],
  ['keystroke to painted count line, 10,000 jobs, median ms', 'jobsSearch.10000.medianMs', '<=', 16, 'jobsSearch.100.medianMs'],
  ['keystroke to painted count line, 10,000 jobs, p95 ms', 'jobsSearch.10000.p95Ms', '<=', 25, 'jobsSearch.100.p95Ms'],
  ['GET /jobs at 10,000 jobs, gzip / uncompressed requests/s', 'service.jobs_10000.service_gzip_vs_uncompressed_requests_per_s', '>=', 10, null],
  // Measured only with BENCH_SERVICE_BASE naming another checkout (bench/service.ts); its floor is that checkout's figure.
  ['GET /jobs at 10,000 jobs, requests/s / BENCH_SERVICE_BASE checkout, same run', 'service.jobs_10000.against_base.current_vs_base_requests_per_s', '>=', 0.9, 'service.jobs_10000.against_base.requests_per_s.base'],
  ['JS heap on the Jobs tab, 10,000 jobs / default seed', 'startup.heap.ratio', '<=', 1.3, null],
  ['mapJob + search keys over 10,000 jobs, median ms (Node)', 'mapJobs.mapJobAndSearchKeys.medianMs', '<', 100, null],
  ['warm start at 10,000 jobs: vacancy list bytes over the wire', 'offline.warmStart10kVacancyListBytes', '<=', 2048, 'offline.firstStart10kVacancyListBytes'],
  ['first service vacancy painted at 10,000 jobs, warm / first start', 'offline.firstCard10kWarmVsFirst', '<=', 0.5, 'offline.firstCard10k.firstStartMs'],
  ['web JS gzip before the login screen / bare app', 'offline.webJs.beforeLoginVsBare', '<=', 0.75, 'offline.webJs.bareGzip'],
  ['all web JS gzip / bare app (0.935 before it was split)', 'offline.webJs.totalVsBare', '<=', 0.935, 'offline.webJs.bareGzip'],
  ['Lighthouse performance score, app minus bare app', 'lighthouse.scoreMinusBare', '>=', 0, 'lighthouse.bare.score'],
  ['Lighthouse largest contentful paint, app / bare app', 'lighthouse.lcpVsBare', '<=', 1.1, 'lighthouse.bare.lcpMs'],
];

/**
 * Follows a dotted path and yields undefined once a step meets something that is not an object, so
 * a benchmark that has not run needs no special case. Keys on the way must not contain a dot
 * themselves.
 */
const at = (object, path) => path.split('.').reduce((value, key) => (value === null || typeof value !== 'object' ? undefined : value[key]), object);

function printTable(header, table) {
  // Each column is as wide as its longest cell, header included, so an empty table still works.
  // Cells must be strings, since length and padEnd are used on them.
  const widths = header.map((_, column) => Math.max(...[header, ...table].map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of table) console.log(line(row));
}

if (existsSync(resultsFile)) {
  let results = {};
  try {
    results = JSON.parse(readFileSync(resultsFile, 'utf8'));
  } catch {
    console.log('bench: results.json does not hold JSON');
  }
  const table = [];
  for (const [bench, figures] of Object.entries(results)) {
    if (bench === 'targets') continue;
    for (const [metric, value] of rows(figures, '', [])) table.push([bench, metric || '-', value]);
  }
  console.log('');
  printTable(['benchmark', 'figure', 'value'], table);

  const targets = TARGETS.map(([figure, path, comparison, target, floorPath]) => {
    const value = at(results, path);
    const floor = floorPath ? at(results, floorPath) : undefined;
    const met = typeof value !== 'number' ? 'not measured' : (comparison === '<=' ? value <= target : comparison === '<' ? value < target : value >= target) ? 'yes' : 'NO';
    return [figure, value === undefined ? '-' : String(value), `${comparison} ${target}`, floor === undefined ? '' : String(floor), met];
  });
  console.log('');
  printTable(['target', 'value', 'target', 'same-run floor (100 jobs)', 'met'], targets);
  results.targets = targets.map(([figure, value, target, floor, met]) => ({ figure, value, target, ...(floor ? { floor } : {}), met }));
  writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  if (wanted.length > 0) {
    const benches = SCRIPTS.map((script) => script.replace(/\.ts$/, ''));
    writeFileSync(join(here, 'partial-run.md'), partialRunText(results, TARGETS, benches));
    console.log('bench: bench/partial-run.md written (a full run writes the README table)');
  } else if (writeReadmeTable(join(root, 'README.md'), results, TARGETS)) console.log('bench: README.md benchmark table written');
  else console.log('bench: README.md has no benchmark table markers; not written');
} else {
  console.log('bench: no results.json was written');
}

// Only scripts that ran and failed set the exit code; a missed target or a skipped script does
// not.
process.exit(failed > 0 ? 1 : 0);
