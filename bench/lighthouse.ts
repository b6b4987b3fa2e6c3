// Lighthouse's performance audit (mobile profile, its default simulated throttling) of the app and of
// the bare floor app, both served alike by the reference service, in Debian's Chromium: three runs
// each, interleaved; the medians of the score, the largest contentful paint, the total blocking time
// and the bytes over the wire of a first visit.
// Run: npx tsx bench/lighthouse.ts — prints the figures and merges them into bench/results.json.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium';
import { startService } from './browser';
import { currentWebExport, ROOT } from './exports';
import { median, mergeResults } from './figures';

const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3));

type Audit = { score: number; lcpMs: number; tbtMs: number; bytes: number; heaviest: string[] };

function audit(url: string): Audit {
  const run = spawnSync(process.execPath, [join(ROOT, 'bench', 'lighthouseAudit.mjs'), url], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: chromiumPath() },
  });
  const line = run.stdout.trim().split('\n').pop() ?? '';
  if (run.status !== 0 || !line.startsWith('{')) throw new Error(`Lighthouse failed on ${url}:\n${run.stdout}\n${run.stderr}`);
  return JSON.parse(line) as Audit;
}

const summary = (runs: Audit[]) => ({
  score: median(runs.map((run) => run.score)),
  lcpMs: median(runs.map((run) => run.lcpMs)),
  tbtMs: median(runs.map((run) => run.tbtMs)),
  kib: Math.round(median(runs.map((run) => run.bytes)) / 1024),
  runs: runs.map(({ heaviest: _heaviest, ...figures }) => figures),
  heaviestOfFirstRun: runs[0]?.heaviest ?? [],
});

async function main() {
  const services = { app: await startService(null, currentWebExport('app')), bare: await startService(null, currentWebExport('bare')) };
  try {
    const runs: Record<'app' | 'bare', Audit[]> = { app: [], bare: [] };
    for (let round = 0; round < RUNS; round += 1) {
      for (const target of round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
        runs[target].push(audit(`${services[target].url}/`));
      }
    }
    const app = summary(runs.app);
    const bare = summary(runs.bare);
    const figures = {
      runs: RUNS,
      app,
      bare,
      scoreMinusBare: app.score - bare.score,
      lcpVsBare: Math.round((app.lcpMs / bare.lcpMs) * 1000) / 1000,
    };
    console.log(
      `lighthouse: ${RUNS} runs each (medians): app score ${app.score}, LCP ${app.lcpMs} ms, TBT ${app.tbtMs} ms, ${app.kib} KiB; ` +
        `bare app score ${bare.score}, LCP ${bare.lcpMs} ms, TBT ${bare.tbtMs} ms, ${bare.kib} KiB; LCP / bare ${figures.lcpVsBare}`,
    );
    mergeResults('lighthouse', figures);
  } finally {
    await Promise.all(Object.values(services).map((service) => service.stop()));
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
