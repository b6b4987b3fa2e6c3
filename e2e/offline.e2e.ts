/*
 * Checks how the app starts, reads and recovers when the connection goes. List answers are
 * collected by a listener set before the app opens, so their number and status show when the list
 * was really asked for. Worker files are allowed for most tests and blocked in the last group,
 * which needs a page whose code has not been fetched yet. Other tests change data through direct
 * service calls and pull a list down to see it appear.
 */
import type { Page, Response } from '@playwright/test';

import { answerDialog, api, expect, keepScreenshot, openSignedIn, openVacancies, registerAccount, registerApplicant, shown, tab, test } from './support';

test.use({ serviceWorkers: 'allow' });

const JOBS_PATH = '/api/v1/frontend/jobs';
/**
 * Vacancy ids that must not show up when the app is offline and should be showing the stored list.
 */
const SAMPLE_IDS = [101, 102, 103, 104, 105, 106];

/** Waits until the worker controls the page and holds its precache, so the app can open offline. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** Requests for the vacancy list from here on. */
function watchJobLists(page: Page): Response[] {
  // The array is handed back at once and keeps filling, so callers poll its length.
  const seen: Response[] = [];
  page.on('response', (response) => {
    // The path must be equal, not just begin the same, so calls for a single vacancy or an
    // application do not count. Only answers are collected: a request that fails offline adds
    // nothing.
    if (new URL(response.url()).pathname === JOBS_PATH && response.request().method() === 'GET') seen.push(response);
  });
  return seen;
}

test('a warm start asks with the list tag and gets a 304; offline, a reload still shows the app with the last list', async ({ page, context }) => {
  const account = await registerAccount('Zawadi Kimaro');
  const [first] = await openVacancies();
  const lists = watchJobLists(page);
  await openSignedIn(page, account);
  await expect(shown(page, `job-card-${first.id}`)).toBeVisible();
  await expect.poll(() => lists.length).toBe(1);
  expect(lists[0].status()).toBe(200);
  const tag = await lists[0].headerValue('etag');
  // A quoted tag of 27 letters, digits, underscores or hyphens, with an optional ending that names
  // the compression.
  expect(tag).toMatch(/^"[\w-]{27}(-(br|gzip))?"$/);

  await page.reload();
  await expect(shown(page, `job-card-${first.id}`)).toBeVisible();
  await expect.poll(() => lists.length).toBe(2);
  expect(lists[1].status()).toBe(304);
  // The second request must carry the very tag the first answer gave; that is what allows a 304
  // without a body.
  expect(await lists[1].request().headerValue('if-none-match')).toBe(tag);

  // Opened once while the worker controls the page, so its copy of the page is the current one.
  await workerReady(page);
  await page.reload();
  await expect(shown(page, `job-card-${first.id}`)).toBeVisible();

  // What the worker keeps: the app's files and its page, never an answer of the service.
  const kept = await page.evaluate(async () => {
    // Goes through every cache of this origin and keeps only the paths, so the checks do not
    // depend on the host.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.some((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(path))).toBe(true);
  // Compares the filtered list with an empty one, so a failure names the paths that should not
  // have been kept.
  expect(kept.filter((path) => path.startsWith('/api/') || path.startsWith('/storage/') || path.startsWith('/documents/'))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Tivora').first()).toBeVisible();
  // The worker's caches were just shown to hold no service answers, so the list seen here comes
  // from what the app itself stored.
  await expect(shown(page, `job-card-${first.id}`)).toBeVisible();
  await expect(shown(page, 'offline-banner')).toContainText(/Offline — vacancies as of \d{1,2}:\d{2}/);
  for (const id of SAMPLE_IDS) await expect(page.getByTestId(`job-card-${id}`)).toHaveCount(0);

  // Job details and the jobs tab work from the stored list too.
  await tab(page, /^Jobs/).click();
  await shown(page, `job-card-${first.id}`).click();
  await expect(page.getByRole('button', { name: 'Apply Now' })).toBeVisible();
  await keepScreenshot(page, 'offline-reload');
});

test('a write while offline fails at once and keeps the note typed', async ({ page, context }) => {
  const account = await registerApplicant('Rehema Said');
  const [job] = await openVacancies();
  await openSignedIn(page, account);
  await tab(page, /^Jobs/).click();
  await shown(page, `job-card-${job.id}`).click();
  await page.getByRole('button', { name: 'Apply Now' }).click();
  const note = page.getByRole('textbox').last();
  await note.fill('Nina uzoefu wa miaka mitano.');

  await context.setOffline(true);
  // Starts just before the press, so the three seconds below cover the attempt and its dialog but
  // not the typing.
  const started = Date.now();
  await page.getByRole('button', { name: 'Confirm & Submit Application' }).click();
  await answerDialog(page, 'Application Not Sent', 'OK', 'You are offline');
  expect(Date.now() - started).toBeLessThan(3_000);
  await expect(note).toHaveValue('Nina uzoefu wa miaka mitano.');
  expect((await api('/applications', { token: account.token })).body.data.items).toHaveLength(0);

  await context.setOffline(false);
  // The form is still open with the note in it, so the same button sends it now without any
  // retyping.
  await page.getByRole('button', { name: 'Confirm & Submit Application' }).click();
  await answerDialog(page, 'Application Submitted!', 'OK');
  // Exactly one: the attempt made offline must not arrive as well.
  expect((await api('/applications', { token: account.token })).body.data.items).toHaveLength(1);
});

test('the connection coming back loads the lists again, once', async ({ page, context }) => {
  const account = await registerAccount('Juma Mrisho');
  // Set before the app opens, so that the list loaded at the start is counted as the first.
  const lists = watchJobLists(page);
  await openSignedIn(page, account);
  await expect.poll(() => lists.length).toBe(1);
  // Saved ids, applications and notifications follow the vacancy list: wait for the start to end.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await expect(shown(page, 'offline-banner')).toBeVisible();
  await context.setOffline(false);
  await expect(shown(page, 'offline-banner')).toBeHidden();
  // One from the start and one from the return of the connection.
  await expect.poll(() => lists.length).toBe(2);
  // A second drop straight after the first must not load the list a third time.
  await context.setOffline(true);
  await context.setOffline(false);
  // A request that should not come cannot be polled for, so the test gives it a fixed time to
  // appear before counting.
  await page.waitForTimeout(1_500);
  expect(lists).toHaveLength(2);
});

test('a pull on Applications shows an application made from another device', async ({ page }) => {
  const account = await registerAccount('Halima Juma');
  const [job] = await openVacancies();
  await openSignedIn(page, account);
  await tab(page, /^Applications/).click();
  await expect(shown(page, 'applications-empty')).toBeVisible();

  // Made with the same account's token but outside the browser, so the open page hears nothing of
  // it.
  const elsewhere = await api(`/jobs/${job.id}/apply`, { body: { notes: 'Kutoka simu nyingine.' }, token: account.token });
  expect(elsewhere.status).toBe(201);
  await pullDown(page, 'applications-list');
  await expect(shown(page, `application-card-${elsewhere.body.data.id}`)).toContainText(job.title);
});

test('a pull on the profile hub shows skills added from another device', async ({ page }) => {
  const account = await registerAccount('Rehema Mollel');
  await openSignedIn(page, account);
  await tab(page, /^Profile/).click();
  const score = shown(page, 'hub-score');
  await expect(score).toHaveText(/^\d+%$/);
  // The hub's own load has come.
  await page.waitForLoadState('networkidle');
  // Read only after the network has gone quiet, since a score still changing would spoil the
  // comparison below.
  const before = Number((await score.textContent())!.replace('%', ''));

  const skills = [
    { name: 'Microsoft Excel', category: 'Office Productivity', proficiency: 'Expert' },
    { name: 'Tally ERP', category: 'Accounting', proficiency: 'Intermediate' },
  ];
  expect((await api('/profile/skills', { method: 'PUT', body: { skills }, token: account.token })).status).toBe(200);
  // The change must not show by itself; otherwise the pull would prove nothing.
  await expect(score).toHaveText(`${before}%`);
  await pullDown(page, 'hub-scroll');
  // The two skills add ten points: a hub at 40% must show 50% after the pull.
  await expect(score).toHaveText(`${before + 10}%`);
});

/** A finger drawn down the list from its top, as a phone's browser reports it. */
async function pullDown(page: Page, testId: string): Promise<void> {
  const box = (await shown(page, testId).boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 20 pixels inside the list's top edge, so the touch lands on the list itself.
  const y = box.y + 20;
  // Touches go through the DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Distances from the starting point, not from the step before: a touch begun at 100 moves to
  // 130, 160, 190 and 220, which makes 120 pixels in all.
  for (const step of [30, 60, 90, 120]) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step }] });
  }
  // The end of a touch is sent with no points left, as the finger has been lifted.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('pages fetched on demand', () => {
  // The first visit, before any worker holds the app's files.
  test.use({ serviceWorkers: 'block' });

  test('a page opened offline shows "Try again", and opens once the connection is back', async ({ page, context }) => {
    const account = await registerAccount('Upendo Massawe');
    // Collects the file names of the scripts requested, without their folders, from before the app
    // opens.
    const pieces: string[] = [];
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) pieces.push(name);
    });
    await openSignedIn(page, account);
    await tab(page, /^Profile/).click();
    await expect(shown(page, 'profile-hub')).toBeVisible();
    // The hub's pages are not part of what the app fetched so far.
    expect(pieces.some((name) => name.startsWith('pageViews-'))).toBe(false);

    await context.setOffline(true);
    await page.getByRole('button', { name: /Personal & Contact Details/ }).filter({ visible: true }).click();
    await expect(page.getByText('This page could not be loaded. Check your connection.')).toBeVisible();

    await context.setOffline(false);
    // The retry must work in place: the page is not reloaded between the failure and the heading.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Personal Details & NIDA' })).toBeVisible();
    // At least one rather than exactly one, as the failed attempt and the retry may both be
    // recorded as requests.
    expect(pieces.filter((name) => name.startsWith('pageViews-')).length).toBeGreaterThanOrEqual(1);
  });
});
