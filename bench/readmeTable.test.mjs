/*
 * Checks the table text built from fixed targets and figures: partial runs as returned strings, a
 * full run through a temporary README that is read back and then deleted.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { END, partialRunText, START, writeReadmeTable } from './readmeTable.mjs';

/**
 * The path's first segment names the benchmark, which is how a partial run picks its rows; a fifth
 * entry fills the floor column.
 */
const TARGETS = [
  ['web JS gzip / bare app', 'bundle.web.gzipVsBare', '<=', 0.9, null],
  ['splash title painted / bare app first text', 'startup.splashTitleVsBareText', '<=', 1.1, null],
  ['warm start bytes', 'offline.warmStart10kVacancyListBytes', '<=', 2048, 'offline.firstStart10kVacancyListBytes'],
];
// What results.json holds after `npm run bench -- offline`: its own new figures beside an earlier run's.
const RESULTS = {
  bundle: { web: { gzipVsBare: 0.92, app: { gzipBytes: 333181 }, bare: { gzipBytes: 361643 } } },
  startup: { splashTitleVsBareText: 0.94 },
  offline: { warmStart10kVacancyListBytes: 962, firstStart10kVacancyListBytes: 228866 },
};
/**
 * Fixed so that the closing "Written by" line does not vary with the day or the Node version.
 */
const CONTEXT = { date: '2027-01-03', node: '20.20.2' };

test('a partial run lists only the rows of the benchmarks it ran, from their own figures', () => {
  const text = partialRunText(RESULTS, TARGETS, ['offline'], CONTEXT);
  assert.match(text, /^# Partial benchmark run: offline\n/);
  // 962 is at most 2048, hence yes; 228866 is read through the floor path.
  assert.ok(text.includes('| warm start bytes | **962** | <= 2048 | 228866 | yes |'));
  // RESULTS does hold bundle and startup figures, so their absence shows the filtering works.
  for (const other of ['web JS gzip', 'splash title', 'Bundle (gzip']) assert.ok(!text.includes(other), `${other} left out`);
});

test('a partial run of the bundle benchmark carries the size table; a full run rewrites the README between the markers', () => {
  assert.ok(partialRunText(RESULTS, TARGETS, ['bundle'], CONTEXT).includes('| web | 333,181 B | 361,643 B |'));

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-readme-'));
  const readme = path.join(dir, 'README.md');
  // "old" does not start with a pipe, so it is not carried over as an earlier row.
  fs.writeFileSync(readme, `before\n${START}\nold\n${END}\nafter\n`);
  try {
    assert.equal(writeReadmeTable(readme, RESULTS, TARGETS, CONTEXT), true);
    const text = fs.readFileSync(readme, 'utf8');
    assert.ok(text.startsWith(`before\n${START}\n| Figure |`) && text.endsWith(`${END}\nafter\n`));
    assert.ok(!text.includes('\nold\n'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
