// node:test reporter: one line per test, the failures' errors, and { passed, failed, skipped } in
// COUNT_REPORT_FILE for the test orchestrator. Only leaf tests count; suites report events too.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { inspect } from 'node:util';

export default async function* countReporter(source) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { details, skip, todo, name, nesting } = event.data;
    if (details?.type === 'suite') continue;
    const indent = '  '.repeat(nesting);
    const ms = details?.duration_ms === undefined ? '' : ` (${details.duration_ms.toFixed(0)} ms)`;
    if (skip || todo) {
      counts.skipped += 1;
      yield `${indent}- ${name} (skipped)\n`;
    } else if (event.type === 'test:pass') {
      counts.passed += 1;
      yield `${indent}✔ ${name}${ms}\n`;
    } else {
      counts.failed += 1;
      const cause = details?.error?.cause ?? details?.error;
      yield `${indent}✖ ${name}${ms}\n${indent}  ${inspect(cause, { depth: 4 }).split('\n').join(`\n${indent}  `)}\n`;
    }
  }
  const out = process.env.COUNT_REPORT_FILE;
  if (out) {
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify(counts) + '\n');
  }
  yield `${counts.passed} passed, ${counts.failed} failed\n`;
}
