// node:test reporter that writes { passed, failed, skipped } for the test orchestrator.
// Only leaf tests count; suites (describe blocks) report their own pass/fail events too.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export default async function* countReporter(source) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { details, skip, todo } = event.data;
    if (details?.type === 'suite') continue;
    if (skip || todo) counts.skipped += 1;
    else if (event.type === 'test:pass') counts.passed += 1;
    else counts.failed += 1;
  }
  const out = process.env.COUNT_REPORT_FILE;
  if (out) {
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify(counts) + '\n');
  }
  yield `${counts.passed} passed, ${counts.failed} failed\n`;
}
