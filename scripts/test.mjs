// The whole suite, in order, stopping at the first failing step:
// typecheck, lint, app unit tests, service tests, build script tests, web export, Android export,
// browser flows.
// Ends with one line "tests: N passed, N failed" counted from the runners' reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0 };

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function hasFiles(dir, suffix) {
  return existsSync(join(root, dir)) && readdirSync(join(root, dir)).some((name) => name.endsWith(suffix));
}

const steps = [
  { name: 'typecheck', cmd: ['npx', 'tsc', '--noEmit'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0'] },
  {
    name: 'app unit tests',
    cmd: ['npx', 'jest', '--ci', '--json', `--outputFile=${join(reports, 'jest.json')}`],
    count() {
      const r = readJson(join(reports, 'jest.json'));
      return r && { passed: r.numPassedTests, failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0) };
    },
  },
  {
    name: 'service tests',
    skip: () => !hasFiles('server/test', '.test.ts'),
    cmd: ['npm', 'run', '--silent', 'test:service'],
    count() {
      const r = readJson(join(reports, 'service.json'));
      return r && { passed: r.passed, failed: r.failed };
    },
  },
  {
    name: 'build script tests',
    cmd: ['node', '--test', '--test-reporter=./scripts/count-reporter.mjs', '--test-reporter-destination=stdout', 'scripts/exports.test.mjs', 'scripts/webWorker.test.mjs', 'scripts/appLinks.test.mjs', 'scripts/shims/color.test.mjs', 'scripts/iconFont.test.mjs', 'bench/readmeTable.test.mjs'],
    env: { COUNT_REPORT_FILE: join(reports, 'build.json') },
    count() {
      const r = readJson(join(reports, 'build.json'));
      return r && { passed: r.passed, failed: r.failed };
    },
  },
  // The export records the EXPO_PUBLIC_* settings it was made with beside its files (for npm start).
  { name: 'web export', cmd: ['node', 'scripts/exportSettings.cjs', 'dist'] },
  {
    name: 'android export',
    cmd: ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', join('reports', 'android-export')],
  },
  {
    name: 'browser flows',
    skip: () => !hasFiles('e2e', '.e2e.ts'),
    cmd: ['npx', 'playwright', 'test'],
    env: { E2E_SKIP_EXPORT: '1' },
    count() {
      const r = readJson(join(reports, 'e2e.json'));
      return r?.stats && { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected };
    },
  },
];

let failedStep = null;
for (const step of steps) {
  if (step.skip?.()) {
    console.log(`\n=== ${step.name}: nothing to run yet`);
    continue;
  }
  console.log(`\n=== ${step.name}: ${step.cmd.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(step.cmd[0], step.cmd.slice(1), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  const counted = step.count?.();
  if (counted) {
    totals.passed += counted.passed;
    totals.failed += counted.failed;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.log(`=== ${step.name} FAILED after ${seconds} s (exit ${result.status ?? result.signal})`);
    // A step that failed without a failing test of its own (a type error, a crashed runner) counts once.
    if (!counted || counted.failed === 0) totals.failed += 1;
    failedStep = step.name;
    break;
  }
  console.log(`=== ${step.name} passed in ${seconds} s`);
}

if (failedStep) console.log(`\nStopped at: ${failedStep}`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(failedStep ? 1 : 0);
