/*
 * Follows a bookmark made without a connection from the tap, through its waiting state, to its
 * arrival at the service, and contrasts it with an application, which fails at once and is not
 * kept. Going offline affects only the browser: the test's own calls still reach the service, so
 * it can show that nothing arrived in the meantime. A second group checks the waiting label at two
 * widths in two languages.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { answerDialog, api, expect, keepScreenshot, openSignedIn, openVacancies, registerAccount, registerApplicant, shown, tab, test } from './support';
import { cutTexts } from './textFit';

test.use({ serviceWorkers: 'allow' });

/** Waits until the worker controls the page and holds its precache, so the app can open offline. */
async function workerReady(page: Page): Promise<void> {
  // An active worker does not yet mean that it controls this page, so the controller is waited for
  // separately below.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** Takes the browser offline and waits until the page knows it (the page hears of it a moment later). */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
}

/**
 * Asks from the test, outside the browser, and so works while the page is offline.
 */
const savedOnService = async (token: string) => (await api('/saved-jobs', { token })).body.data.job_ids;

test('a bookmark made offline waits and is sent when the connection is back, and stays after a reload; applying offline fails at once', async ({ page, context }) => {
  const account = await registerApplicant('Baraka Nyerere');
  const [job] = await openVacancies();
  await openSignedIn(page, account);
  await workerReady(page);
  await tab(page, /^Jobs/).click();
  const card = shown(page, `job-card-${job.id}`);
  await expect(card).toBeVisible();

  await goOffline(page, context);
  await card.getByRole('button', { name: `Save ${job.title}` }).click();
  await expect(card.getByText('Waiting for connection')).toBeVisible();
  // The button changes at once, before the service knows anything of the bookmark.
  await expect(card.getByRole('button', { name: `Remove ${job.title} from saved jobs` })).toBeVisible();
  await tab(page, /^Saved/).click();
  await expect(page.getByText('1 bookmarked for later')).toBeVisible();
  // Proves that the bookmark exists only on the device so far; without this, the later arrival
  // would show nothing about waiting.
  expect(await savedOnService(account.token)).toEqual([]);

  // Kept over a reload while offline: src/core/AccountQueries.test.tsx (the browser's offline mode reaches
  // a reloaded page late, so a flow cannot hold that page offline from its start).
  await context.setOffline(false);
  // Nothing is tapped here: the connection alone must send the bookmark. Polled because that
  // happens a moment later.
  await expect.poll(() => savedOnService(account.token)).toEqual([job.id]);
  await expect(page.getByText('Waiting for connection')).toHaveCount(0);
  await page.reload();
  await tab(page, /^Saved/).click();
  await expect(page.getByText('1 bookmarked for later')).toBeVisible();
  expect(await savedOnService(account.token)).toEqual([job.id]);

  // Applying is never kept: offline it fails at once, and nothing reaches the service.
  await tab(page, /^Jobs/).click();
  await shown(page, `job-card-${job.id}`).click();
  await page.getByRole('button', { name: 'Apply Now' }).click();
  // Cut only once the form is open, so that sending is the one step that meets the missing
  // connection.
  await goOffline(page, context);
  const started = Date.now();
  await page.getByRole('button', { name: 'Confirm & Submit Application' }).click();
  await answerDialog(page, 'Application Not Sent', 'OK', 'You are offline');
  // The limit tells a refusal made at once from one that first waits for a request to time out.
  expect(Date.now() - started).toBeLessThan(3_000);
  await context.setOffline(false);
  expect((await api('/applications', { token: account.token })).body.data.items).toHaveLength(0);
});

// Two widths and two languages give four tests.
for (const width of [320, 360]) {
  for (const [lang, waiting] of [['en', 'Waiting for connection'], ['sw', 'Inasubiri mtandao']] as const) {
    test(`${width} px, ${lang}: a bookmark waiting for the connection says so in full`, async ({ page, context }) => {
      await page.setViewportSize({ width, height: 640 });
      await page.addInitScript((chosen) => window.localStorage.setItem('@tivora:lang', chosen), lang);
      const account = await registerAccount('Baraka Nyerere');
      const [job] = await openVacancies();
      await openSignedIn(page, account);
      await tab(page, lang === 'en' ? /^Jobs/ : /^Kazi/).click();
      const card = shown(page, `job-card-${job.id}`);
      await expect(card).toBeVisible();
      await goOffline(page, context);
      await card.getByRole('button', { name: lang === 'en' ? `Save ${job.title}` : `Hifadhi ${job.title}` }).click();
      await expect(card.getByText(waiting)).toBeVisible();
      // Looks for this label alone among the cut texts; other texts on the screen are not judged
      // here.
      expect(await cutTexts(page)).not.toContain(waiting);
      await keepScreenshot(page, `offline-bookmark-waiting-${width}-${lang}`);
      await context.setOffline(false);
      await expect(card.getByText(waiting)).toHaveCount(0);
    });
  }
}
