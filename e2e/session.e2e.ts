/*
 * Checks what the browser keeps and sends around a session: one user's lists must not reach the
 * next user, the token must stay in sessionStorage and the bearer header, and a start without a
 * token must ask for little. Data is set up through the service, the page is driven as a user
 * would, and storage, console and recorded requests are compared with what is allowed. Listeners
 * are attached before the login screen opens, since they catch nothing that happened earlier.
 */
import type { Page } from '@playwright/test';

import { api, expect, keepScreenshot, openLoginScreen, openVacancies, registerAccount, registerApplicant, shown, signInToHome, signOut, tab, test } from './support';

/**
 * Copies localStorage out of the page as a plain object that the test can compare. sessionStorage
 * is not part of it, so the token held there does not show up in these snapshots.
 */
const localEntries = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(window.localStorage).map((key) => [key, window.localStorage.getItem(key) ?? ''])));

test('a second user signing in on the same browser sees only their own lists, without a restart', async ({ page }) => {
  const jobs = await openVacancies();
  // Three different vacancies, so that a card seen in a list tells whose entry it is.
  const [savedByAmina, appliedByAmina, savedByBaraka] = [jobs[0], jobs[1], jobs[2]];
  const amina = await registerAccount('Amina Said');
  const baraka = await registerAccount('Baraka Mushi');
  // Both saved and applied from another phone; the app learns of it only at sign-in.
  await api(`/saved-jobs/${savedByAmina.id}`, { method: 'POST', token: amina.token });
  await api(`/jobs/${appliedByAmina.id}/apply`, { body: { notes: 'Kutoka simu nyingine.' }, token: amina.token });
  await api(`/saved-jobs/${savedByBaraka.id}`, { method: 'POST', token: baraka.token });

  await openLoginScreen(page);
  // A mark on window dies with the document: if it is still there at the end, both users signed in
  // within one page load.
  await page.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));
  await signInToHome(page, amina);

  await expect(tab(page, /^Saved, 1$/)).toBeVisible({ timeout: 15_000 });
  await tab(page, /^Saved/).click();
  await expect(shown(page, 'saved-list').getByTestId(`job-card-${savedByAmina.id}`)).toBeVisible();
  await tab(page, /^Applications/).click();
  await expect(shown(page, 'applications-list').getByText(appliedByAmina.title, { exact: true })).toBeVisible();
  await expect(shown(page, 'top-header').getByRole('button', { name: /^Notifications, \d+ unread$/ })).toBeVisible();

  await signOut(page);
  const afterSignOut = await localEntries(page);
  expect(afterSignOut['@tivora:saved_jobs_ids']).toBeUndefined();
  expect(afterSignOut['@tivora:applications_list']).toBeUndefined();
  // Sign-out removes the user's entries but not the device's: the tour mark has to survive.
  expect(afterSignOut['@tivora:has_seen_tour_slides']).toBe('true');

  await signInToHome(page, baraka);
  await expect(tab(page, /^Saved, 1$/)).toBeVisible({ timeout: 15_000 });
  await tab(page, /^Saved/).click();
  await expect(shown(page, 'saved-list').getByTestId(`job-card-${savedByBaraka.id}`)).toBeVisible();
  // Checked after Baraka's own card is visible; on a list still loading, a count of 0 would prove
  // nothing.
  await expect(shown(page, 'saved-list').getByTestId(`job-card-${savedByAmina.id}`)).toHaveCount(0);
  await tab(page, /^Applications/).click();
  await expect(page.getByText('No applications found')).toBeVisible();
  await expect(shown(page, 'applications-list').getByText(appliedByAmina.title, { exact: true })).toHaveCount(0);
  // The exact name has no unread count, unlike the one matched for Amina, so her count has not
  // carried over.
  await expect(shown(page, 'top-header').getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
  await keepScreenshot(page, 'session-second-user');
});

test('the token shows in no stored entry, console line or request but the bearer header, through sign-in, use and sign-out', async ({ page }) => {
  const account = await registerApplicant('Rehema Kimaro');
  const job = (await openVacancies())[3];
  const consoleLines: string[] = [];
  const requests: { url: string; headers: Record<string, string>; body: string }[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('request', (request) => requests.push({ url: request.url(), headers: request.headers(), body: request.postData() ?? '' }));
  const snapshots: Record<string, string>[] = [];

  await openLoginScreen(page);
  await signInToHome(page, account);
  // The truthy check below matters: the searches at the end need a real value to look for.
  const token = await page.evaluate(() => window.sessionStorage.getItem('@tivora:token'));
  expect(token).toBeTruthy();
  snapshots.push(await localEntries(page));

  // Use: a bookmark, an application with a note, the notifications, and a failing call whose error is logged.
  await tab(page, /^Jobs/).click();
  await page.getByTestId('jobs-search').fill(job.title);
  const card = shown(page, 'jobs-list').getByTestId(`job-card-${job.id}`);
  await card.getByRole('button', { name: `Save ${job.title}`, exact: true }).click();
  await card.getByRole('button').first().click();
  const panel = page.getByTestId('job-detail');
  await panel.getByRole('button', { name: 'Apply Now' }).click();
  await panel.getByLabel('Short Note to Employer (Optional)').fill('Ninaomba nafasi hii.');
  await panel.getByRole('button', { name: 'Confirm & Submit Application' }).click();
  const submitted = page.getByRole('alertdialog', { name: 'Application Submitted!' });
  await submitted.getByRole('button', { name: 'View Applications' }).click();
  await expect(shown(page, 'applications-list').getByText(job.title, { exact: true })).toBeVisible();
  // The answer is made up here and the call does not reach the service; the 500 makes the app take
  // its error path while the console is being recorded.
  await page.route('**/api/v1/frontend/notifications/read-all', (route) => route.fulfill({ status: 500, body: 'x' }));
  await shown(page, 'top-header').getByRole('button', { name: /^Notifications/ }).click();
  await page.getByTestId('notifications-panel').getByRole('button', { name: 'Mark all read' }).click();
  await page.getByTestId('notifications-panel').getByRole('button', { name: 'Close' }).click();
  // A reload keeps sessionStorage, so Home has to come back from the stored token without a new
  // sign-in.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 15_000 });
  snapshots.push(await localEntries(page));

  await signOut(page);
  snapshots.push(await localEntries(page));
  expect(await page.evaluate(() => window.sessionStorage.getItem('@tivora:token'))).toBeNull();

  const secret = token!;
  for (const entries of snapshots) {
    // Key and value are joined so that a token in an entry's name is caught too, and a failure
    // prints which entry it was.
    for (const [key, value] of Object.entries(entries)) expect(`${key}=${value}`).not.toContain(secret);
  }
  expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  const apiRequests = requests.filter((request) => request.url.includes('/api/v1/frontend/'));
  const bearing = apiRequests.filter((request) => request.headers.authorization === `Bearer ${secret}`);
  // The signed-in calls (restore, lists, save, apply, sign-out) carried it, and only there.
  expect(bearing.map((request) => new URL(request.url).pathname)).toEqual(expect.arrayContaining(['/api/v1/frontend/auth/logout', '/api/v1/frontend/auth/me']));
  // Goes over all recorded requests, not just those to the service. The bearer header is taken out
  // first, so the remaining headers must be free of the token; a request without that header
  // passes, one with another value does not.
  for (const request of requests) {
    const { authorization, ...otherHeaders } = request.headers;
    if (authorization !== undefined) expect(authorization).toBe(`Bearer ${secret}`);
    expect(request.url).not.toContain(secret);
    expect(request.body).not.toContain(secret);
    expect(JSON.stringify(otherHeaders)).not.toContain(secret);
  }
  // The token the sign-out ended no longer opens anything.
  expect((await api('/auth/me', { token: secret })).status).toBe(401);
});

test('a start without a stored token asks the service for the job list alone', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The common prefix is cut off: GET /api/v1/frontend/jobs is noted as 'GET /jobs'.
    if (url.pathname.startsWith('/api/v1/frontend/')) asked.push(`${request.method()} ${url.pathname.slice('/api/v1/frontend'.length)}`);
  });
  await openLoginScreen(page);
  // Give late requests of the start a moment to show.
  await page.waitForTimeout(1000);
  // Equality with a one-item list also fails on a second request for the jobs, not just on a
  // different address.
  expect(asked).toEqual(['GET /jobs']);
});
