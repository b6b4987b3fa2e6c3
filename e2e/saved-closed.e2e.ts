import type { Page, Request } from '@playwright/test';

import { api, expect, keepScreenshot, openSignedIn, registerAccount, shown, tab, test, type Vacancy } from './support';

/*
 * A portal may list only its open vacancies: a saved one that closed is then missing from the list the
 * app holds. The Saved tab keeps it, read once by its id, after the open ones; a saved id the service
 * no longer has at all is unsaved.
 */

const GONE_ID = 987654;
const LANGUAGES = [
  { lang: 'en', saved: 'Saved', title: /bookmarked for later/, closedMark: 'Closed' },
  { lang: 'sw', saved: 'Zilizohifadhiwa', title: /umehifadhi ili kuomba baadaye/, closedMark: 'Imefungwa' },
];

/** Answers the vacancy list without its closed vacancies, as a portal that lists only open ones does. */
async function listOnlyOpen(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/frontend/jobs'),
    async (route) => {
      const response = await route.fetch({ headers: { ...route.request().headers(), 'if-none-match': '' } });
      const body = await response.json();
      const items = (body.data.items as Vacancy[]).filter((job) => !job.is_expired);
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: { items, meta: { ...body.data.meta, total: items.length } } }) });
    },
  );
}

/** The saved ids as the service holds them, the first time with one more it has no vacancy for. */
async function savedWithGoneId(page: Page): Promise<void> {
  let first = true;
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/frontend/saved-jobs'),
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch({ headers: { ...route.request().headers(), 'if-none-match': '' } });
      const body = await response.json();
      const ids = first ? [...body.data.job_ids, GONE_ID] : body.data.job_ids;
      first = false;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: { job_ids: ids } }) });
    },
  );
}

for (const { lang, saved, title, closedMark } of LANGUAGES) {
  test(`a saved vacancy that closed stays on the Saved tab after the open one; an unknown one is unsaved (${lang}, 360 wide)`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const account = await registerAccount('Rehema Kimaro');
    const all = (await api('/jobs')).body.data.items as Vacancy[];
    const closed = all.find((job) => job.is_expired);
    const open = all.find((job) => !job.is_expired);
    expect(closed && open).toBeTruthy();
    // Saved closed one first: the tab still shows the open one before it.
    for (const id of [closed!.id, open!.id]) expect((await api(`/saved-jobs/${id}`, { method: 'POST', token: account.token })).status).toBeLessThan(300);

    const reads: string[] = [];
    page.on('request', (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (/\/api\/v1\/frontend\/(jobs\/\d+|saved-jobs\/\d+)$/.test(path)) reads.push(`${request.method()} ${path.replace('/api/v1/frontend', '')}`);
    });
    await listOnlyOpen(page);
    await savedWithGoneId(page);
    await page.addInitScript((language) => window.localStorage.setItem('@tivora:lang', language), lang);
    await openSignedIn(page, account);

    await tab(page, new RegExp(`^${saved}`)).click();
    const list = shown(page, 'saved-list');
    await expect(list.getByTestId(`job-card-${closed!.id}`)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(title)).toBeVisible();
    const ids = await list.locator('[data-testid^="job-card-"]').evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid')).filter((id) => /^job-card-\d+$/.test(id ?? '')),
    );
    expect(ids).toEqual([`job-card-${open!.id}`, `job-card-${closed!.id}`]);
    await expect(list.getByTestId(`job-card-${GONE_ID}`)).toHaveCount(0);
    await expect(list.getByTestId(`job-card-${closed!.id}`)).toContainText(closedMark);
    await expect(list.getByTestId(`job-card-${open!.id}`)).not.toContainText(closedMark);

    // The unknown id is dropped as an unsave is: the service is told.
    await expect.poll(() => reads.filter((read) => read === `DELETE /saved-jobs/${GONE_ID}`).length).toBe(1);
    await keepScreenshot(page, `saved-closed-${lang}-360`);

    // Read once: going to another tab and back asks nothing more.
    await tab(page, /^(Home|Mwanzo)/).click();
    await tab(page, new RegExp(`^${saved}`)).click();
    await expect(list.getByTestId(`job-card-${closed!.id}`)).toBeVisible();
    expect(reads.filter((read) => read === `GET /jobs/${closed!.id}`)).toHaveLength(1);
    expect(reads.filter((read) => read === `GET /jobs/${GONE_ID}`)).toHaveLength(1);
  });
}
