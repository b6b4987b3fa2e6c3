import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  // The flows share one service and its database. Each flow works on accounts of its own, so files may
  // run side by side; inside a file the flows run in order unless the file says otherwise (the fault
  // matrix runs its rows in parallel).
  workers: Number(process.env.E2E_WORKERS) || 4,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }], ['./e2e/faultMatrixReporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    timezoneId: 'Africa/Dar_es_Salaam',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
    // The web app's worker stays out of flows about other things; the offline flows let it in.
    serviceWorkers: 'block',
  },
});
