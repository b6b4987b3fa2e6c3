// npm run bench: runs each benchmark script in turn (a missing one is skipped with a note), then
// prints every figure that bench/results.json holds as one table.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const SCRIPTS = ['service.ts', 'filterJobs.ts', 'jobsSearch.ts'];

let failed = 0;
for (const script of SCRIPTS) {
  const path = join(here, script);
  if (!existsSync(path)) {
    console.log(`bench: ${script} is not there yet, skipped`);
    continue;
  }
  console.log(`bench: npx tsx bench/${script}`);
  const run = spawnSync('npx', ['tsx', join('bench', script)], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    failed += 1;
    console.log(`bench: ${script} failed (exit ${run.status ?? run.signal})`);
  }
}

/** Flattens nested figures into rows of "path" and value. */
function rows(value, path, out) {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, inner] of Object.entries(value)) rows(inner, path ? `${path}.${key}` : key, out);
  } else {
    out.push([path, Array.isArray(value) ? JSON.stringify(value) : String(value)]);
  }
  return out;
}

const resultsFile = join(here, 'results.json');
if (existsSync(resultsFile)) {
  let results = {};
  try {
    results = JSON.parse(readFileSync(resultsFile, 'utf8'));
  } catch {
    console.log('bench: results.json does not hold JSON');
  }
  const table = [];
  for (const [bench, figures] of Object.entries(results)) {
    for (const [metric, value] of rows(figures, '', [])) table.push([bench, metric || '-', value]);
  }
  const widths = [0, 1, 2].map((column) => Math.max(...[['benchmark', 'figure', 'value'], ...table].map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log('');
  console.log(line(['benchmark', 'figure', 'value']));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of table) console.log(line(row));
} else {
  console.log('bench: no results.json was written');
}

process.exit(failed > 0 ? 1 : 0);
