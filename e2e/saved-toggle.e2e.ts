import type { Route } from '@playwright/test';

import { api, expect, openSignedIn, openVacancy, registerAccount, shown, tab, test } from './support';

/*
 * On a slow connection the user changes their mind faster than the service answers: whatever order
 * the requests and answers take, what the card shows at the end is what the service holds.
 */

const SLOW_MS = 1500;

// How long each request is held on its way to the service, by the order sent: all alike, or one slowest.
const DELAYS: [string, (order: number) => number][] = [
  ['each held as long', () => SLOW_MS],
  ['the first held longest', (order) => (order === 0 ? 2 * SLOW_MS : 200)],
  ['the second held longest', (order) => (order === 1 ? 2 * SLOW_MS : 200)],
];

for (const [delays, delayOf] of DELAYS) {
  test(`Save, Remove, Save within a second on a slow connection (${delays}): the card and the service both end saved`, async ({ page }) => {
    const account = await registerAccount('Halima Mrisho');
    const job = await openVacancy();
    const sent: string[] = [];
    let answered = 0;
    const toggleCall = (url: URL) => /\/api\/v1\/frontend\/saved-jobs\/\d+$/.test(url.pathname);
    page.on('requestfinished', (request) => {
      if (toggleCall(new URL(request.url()))) answered += 1;
    });
    page.on('requestfailed', (request) => {
      if (toggleCall(new URL(request.url()))) answered += 1;
    });
    // Every save and unsave reaches the service late, in the order it was sent.
    await page.route(
      toggleCall,
      async (route: Route) => {
        const order = sent.push(route.request().method()) - 1;
        await new Promise((resolve) => setTimeout(resolve, delayOf(order)));
        await route.continue();
      },
    );
    await openSignedIn(page, account);
    await tab(page, /^Jobs/).click();
    await page.getByTestId('jobs-search').fill(job.title);
    const card = shown(page, 'jobs-list').getByTestId(`job-card-${job.id}`);
    const save = card.getByRole('button', { name: `Save ${job.title}`, exact: true });
    const remove = card.getByRole('button', { name: `Remove ${job.title} from saved jobs`, exact: true });

    const started = Date.now();
    await save.click();
    await remove.click();
    await save.click();
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(remove).toBeVisible();

    // Once every request has been let through and answered (and the app had the time to send any
    // other), the service holds the job saved.
    await expect.poll(() => sent.length > 0 && answered === sent.length, { timeout: 6 * SLOW_MS + 5000 }).toBe(true);
    await page.waitForTimeout(500);
    expect(answered).toBe(sent.length);
    expect(sent.at(-1)).toBe('POST');
    expect((await api('/saved-jobs', { token: account.token })).body.data.job_ids).toContain(job.id);
    await expect(remove).toBeVisible();

    // After a reload the card shows what the service holds.
    await page.reload();
    await tab(page, /^Jobs/).click();
    await page.getByTestId('jobs-search').fill(job.title);
    await expect(remove).toBeVisible({ timeout: 15_000 });
  });
}
