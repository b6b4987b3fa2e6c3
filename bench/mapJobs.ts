// The job store's work on a 10,000-job answer, unthrottled in Node: the records (`mapJob` over the
// list, with the list's shared texts) and the search keys of the new list, both inside the timer, on
// the reference service's own 10,000-job answer. 15 runs after 3 for warming up; median and p95.
// Run: npx tsx bench/mapJobs.ts — prints one line and merges its figures into bench/results.json.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../server/src/app';
import { setFormatLocale } from '../src/core/format';
import { filterJobs } from '../src/jobs/filterJobs';
import { mapJob, newTextPool } from '../src/jobs/records';
import { median, mergeResults, percentile } from './figures';

const JOB_COUNT = 10_000;
const RUNS = 15;
const WARM_UP = 3;

async function serviceJobs(): Promise<unknown[]> {
  const dir = mkdtempSync(join(tmpdir(), 'tivora-bench-map-'));
  const app = buildServer({ dbPath: join(dir, 'bench.sqlite'), seedJobs: JOB_COUNT, logger: false });
  try {
    await app.ready();
    const res = await app.inject({ url: '/api/v1/frontend/jobs' });
    return JSON.parse(res.body).data.items as unknown[];
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  setFormatLocale('en-US');
  const list = await serviceJobs();
  if (list.length !== JOB_COUNT) throw new Error(`The service lists ${list.length} jobs, not ${JOB_COUNT}`);
  const mapMs: number[] = [];
  const totalMs: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const started = performance.now();
    const pool = newTextPool();
    const jobs = list.map((raw) => mapJob(raw, pool));
    const mapped = performance.now();
    // The first search of a new list builds its keys.
    filterJobs(jobs, 'a', 'All');
    const ended = performance.now();
    if (run >= WARM_UP) {
      mapMs.push(mapped - started);
      totalMs.push(ended - started);
    }
  }
  const round = (value: number) => Math.round(value * 10) / 10;
  const stats = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return { medianMs: round(median(sorted)), p95Ms: round(percentile(sorted, 0.95)) };
  };
  const figures = { jobs: JOB_COUNT, runs: RUNS, mapJob: stats(mapMs), mapJobAndSearchKeys: stats(totalMs) };
  console.log(
    `mapJobs: ${JOB_COUNT} jobs: mapJob median ${figures.mapJob.medianMs} ms (p95 ${figures.mapJob.p95Ms}); ` +
      `with the search keys median ${figures.mapJobAndSearchKeys.medianMs} ms (p95 ${figures.mapJobAndSearchKeys.p95Ms})`,
  );
  mergeResults('mapJobs', figures);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
