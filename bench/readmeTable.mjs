// Writes the benchmark table of README.md from bench/results.json, between the two marker lines, so
// that the README shows what the bench last measured. Called by bench/run.mjs after every full run; a
// row whose figure the run did not measure keeps its earlier line, marked as such. A partial run
// (`npm run bench -- NAME`) leaves the README alone and writes its own rows to bench/partial-run.md.
import { readFileSync, writeFileSync } from 'node:fs';

export const START = '<!-- bench-table:start (written by npm run bench from bench/results.json) -->';
export const END = '<!-- bench-table:end -->';

const at = (object, path) => path.split('.').reduce((value, key) => (value === null || typeof value !== 'object' ? undefined : value[key]), object);
const bytes = (value) => (typeof value === 'number' ? `${value.toLocaleString('en-US')} B` : '-');

/**
 * The table's lines. `targets`: [figure, path, comparison, target, floor path or null] as in run.mjs;
 * `previous`: the README's current lines by figure, for figures this run did not measure.
 */
export function tableLines(results, targets, previous = new Map(), context = {}) {
  const lines = ['| Figure | Last | Target | Same-run floor | Met |', '|---|---|---|---|---|'];
  let kept = 0;
  for (const [figure, path, comparison, target, floorPath] of targets) {
    const value = at(results, path);
    if (typeof value !== 'number') {
      if (previous.has(figure)) {
        lines.push(previous.get(figure).replace(/ \| (yes|NO|not measured)( \(earlier run\))? \|$/, ' | $1 (earlier run) |'));
        kept += 1;
      } else {
        lines.push(`| ${figure} | not measured | ${comparison} ${target} |  | not measured |`);
      }
      continue;
    }
    const floor = floorPath ? at(results, floorPath) : undefined;
    const met = comparison === '<=' ? value <= target : comparison === '<' ? value < target : value >= target;
    lines.push(`| ${figure} | **${value}** | ${comparison} ${target} | ${floor ?? ''} | ${met ? 'yes' : 'NO'} |`);
  }
  const sizes = ['web', 'android'].filter((platform) => at(results, `bundle.${platform}.app`));
  if (sizes.length > 0) {
    lines.push('', '| Bundle (gzip for web, Hermes bytecode for Android) | app | bare app | bare-lean | app / bare | app / bare-lean |', '|---|---|---|---|---|---|');
    for (const platform of sizes) {
      const key = platform === 'web' ? 'gzipBytes' : 'bytes';
      const ratio = platform === 'web' ? 'gzip' : 'bytes';
      const b = at(results, `bundle.${platform}`);
      lines.push(`| ${platform} | ${bytes(b.app?.[key])} | ${bytes(b.bare?.[key])} | ${bytes(b.bareLean?.[key])} | ${b[`${ratio}VsBare`]} | ${b[`${ratio}VsBareLean`]} |`);
    }
  }
  const when = context.date ?? new Date().toISOString().slice(0, 10);
  lines.push('', `Written by \`npm run bench\` on ${when} (Node ${context.node ?? process.versions.node})${kept > 0 ? `; ${kept} row(s) marked "earlier run" were not measured this time` : ''}.`);
  return lines;
}

/** Replaces the table between the markers of `readmePath`; returns false when the markers are missing. */
export function writeReadmeTable(readmePath, results, targets, context) {
  const text = readFileSync(readmePath, 'utf8');
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  if (start < 0 || end < start) return false;
  const inside = text.slice(start + START.length, end).split('\n');
  const previous = new Map(inside.filter((line) => line.startsWith('| ') && !line.startsWith('| Figure')).map((line) => [line.split(' | ')[0].slice(2), line]));
  const table = tableLines(results, targets, previous, context).join('\n');
  writeFileSync(readmePath, `${text.slice(0, start + START.length)}\n${table}\n${text.slice(end)}`);
  return true;
}

/** The targets the named benchmarks measure: a target's path starts with its benchmark's name. */
export function targetsOf(targets, benches) {
  return targets.filter(([, path]) => benches.includes(path.split('.')[0]));
}

/**
 * The text of bench/partial-run.md: the rows of the benchmarks a partial run ran, from their own
 * figures only (results.json still holds the other benchmarks' figures of earlier runs).
 */
export function partialRunText(results, targets, benches, context = {}) {
  const own = Object.fromEntries(benches.filter((bench) => bench in results).map((bench) => [bench, results[bench]]));
  const lines = tableLines(own, targetsOf(targets, benches), new Map(), context);
  return [
    `# Partial benchmark run: ${benches.join(', ')}`,
    '',
    'Written by `npm run bench -- NAME`; the table in README.md is written by a full `npm run bench` only.',
    '',
    ...lines,
    '',
  ].join('\n');
}
