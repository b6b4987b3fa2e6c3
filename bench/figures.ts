// Small pieces every benchmark script shares: order statistics, a free loopback port, and the
// one results file that `npm run bench` prints at the end.
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const RESULTS_FILE = join(__dirname, 'results.json');

/** The value at the given fraction (0–1) of an ascending list, nearest-rank. */
export function percentile(sorted: number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
}

/** Writes one benchmark's figures under its key, keeping the other benchmarks' figures. */
export function mergeResults(key: string, figures: unknown): void {
  let results: Record<string, unknown> = {};
  try {
    results = JSON.parse(readFileSync(RESULTS_FILE, 'utf8'));
  } catch {
    // first run, or an unreadable file: start afresh
  }
  results[key] = figures;
  writeFileSync(RESULTS_FILE, JSON.stringify(results, null, 2) + '\n');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}
