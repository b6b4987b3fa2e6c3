/*
 * Drives the app in a real browser and checks that Back, Forward and reload agree with what is on
 * screen: the selected tab, an open panel, a profile page or an entry screen. The signed-in tests
 * each register their own account, click through tabs, and after a step compare both the address
 * and the selected tab through expectAt. The steps build on one another: what a Back must reach
 * depends on the history entries left by the clicks before it, so moving or adding a click changes
 * the later expectations.
 */
import type { Page } from '@playwright/test';

import { api, detailPanel, expect, keepScreenshot, labelledTab, openSignedIn, pathOf, registerAccount, registerApplicant, selectedTab, test } from './support';

/**
 * Takes the first item of the job listing, so the service must hold at least one job; with an
 * empty list, reading the id throws before the page is used. With id 7 the tests look for the card
 * job-card-7 and the address /jobs/7.
 */
async function firstJob(): Promise<{ id: number; title: string }> {
  const res = await api('/jobs');
  const job = res.body.data.items[0];
  return { id: job.id, title: job.title };
}

/**
 * The address is polled because it may change a moment after a click or a Back has returned. The
 * match is exact, so /jobs is not met while the address is still /jobs/7. The tab is checked as
 * well, since the address alone does not show what was drawn.
 */
async function expectAt(page: Page, address: string, tabName: string) {
  await expect.poll(() => pathOf(page)).toBe(address);
  await expect(selectedTab(page, tabName)).toBeVisible();
}

test('Back on a tab goes to the tab before it and Forward returns; every tab has its address', async ({ page }) => {
  const account = await registerAccount();
  await openSignedIn(page, account);
  await expectAt(page, '/home', 'Home');

  await labelledTab(page, 'Jobs').click();
  await expectAt(page, '/jobs', 'Jobs');
  await labelledTab(page, 'Saved').click();
  await expectAt(page, '/saved', 'Saved');
  await labelledTab(page, 'Applications').click();
  await expectAt(page, '/applications', 'Applications');
  await labelledTab(page, 'Profile').click();
  await expectAt(page, '/profile', 'Profile');

  // The clicks have stacked /home, /jobs, /saved, /applications and /profile. Two Backs reach
  // /saved, and the Forward then shows that going back kept the later entries.
  await page.goBack();
  await expectAt(page, '/applications', 'Applications');
  await page.goBack();
  await expectAt(page, '/saved', 'Saved');
  await page.goForward();
  await expectAt(page, '/applications', 'Applications');
  // Two Backs in a row from /applications: /saved is passed without a check and /jobs is the one
  // expected.
  await page.goBack();
  await page.goBack();
  await expectAt(page, '/jobs', 'Jobs');
  await page.goBack();
  await expectAt(page, '/home', 'Home');
  await keepScreenshot(page, 'habits-back-on-tab');
});

test('Back on a panel closes it and stays on the tab; a panel closed by its button leaves no step behind', async ({ page }) => {
  const account = await registerApplicant();
  const job = await firstJob();
  await openSignedIn(page, account);
  await labelledTab(page, 'Jobs').click();
  await expectAt(page, '/jobs', 'Jobs');

  // The details panel: its address is the job's, Back closes it.
  await page.getByTestId('jobs-list').getByTestId(`job-card-${job.id}`).click();
  await expect(detailPanel(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`/jobs/${job.id}`);
  await page.goBack();
  await expect(detailPanel(page)).toBeHidden();
  await expectAt(page, '/jobs', 'Jobs');

  // The notifications panel of the header.
  const bell = page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true });
  await bell.click();
  // The panel is recognised by its visible Close button. Below, a count of zero visible ones means
  // closed, which also holds if the button stays in the document but hidden.
  const notifications = page.getByRole('button', { name: 'Close' }).filter({ visible: true });
  await expect(notifications).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Close' }).filter({ visible: true })).toHaveCount(0);
  await expectAt(page, '/jobs', 'Jobs');

  // Closed by its own button: the next Back goes to the tab before, not to the closed panel.
  await page.getByTestId('jobs-list').getByTestId(`job-card-${job.id}`).click();
  await expect(detailPanel(page)).toBeVisible();
  await detailPanel(page).getByRole('button', { name: 'Close' }).click();
  await expect(detailPanel(page)).toBeHidden();
  await expectAt(page, '/jobs', 'Jobs');
  // The entries before the panel were /home and /jobs. If the Close button had left the panel's
  // entry in place, this Back would stop on the Jobs tab instead of reaching /home.
  await page.goBack();
  await expectAt(page, '/home', 'Home');
  await expect(detailPanel(page)).toBeHidden();

  // A panel left by an action that opens another tab: Back returns to the tab with the panel closed,
  // and the step the panel held is passed over.
  await labelledTab(page, 'Jobs').click();
  await expectAt(page, '/jobs', 'Jobs');
  await page.getByTestId('jobs-list').getByTestId(`job-card-${job.id}`).click();
  await detailPanel(page).getByRole('button', { name: 'Apply Now' }).click();
  await detailPanel(page).getByRole('button', { name: 'Confirm & Submit Application' }).click();
  // The dialog is looked up on the whole page, not inside the details panel. Its button is what
  // switches to the Applications tab.
  const dialog = page.getByRole('alertdialog', { name: 'Application Submitted!' });
  await dialog.getByRole('button', { name: 'View Applications' }).click();
  await expectAt(page, '/applications', 'Applications');
  // One Back must go from /applications to /jobs and a second to /home, although the panel had an
  // entry between the first two. The two Forwards further down check the same path in the other
  // direction, again without a stop at the panel.
  await page.goBack();
  await expectAt(page, '/jobs', 'Jobs');
  await expect(detailPanel(page)).toBeHidden();
  await page.goBack();
  await expectAt(page, '/home', 'Home');
  await page.goForward();
  await expectAt(page, '/jobs', 'Jobs');
  await page.goForward();
  await expectAt(page, '/applications', 'Applications');
  await keepScreenshot(page, 'habits-back-on-panel');
});

// A reload right after a panel's close button: the page reloads (not kept by the step back that takes
// the panel's entry off) onto the tab with the panel closed, and Back then goes to the tab before.
for (const { name, tabName, address, open, panel } of [
  {
    name: 'the notifications panel',
    tabName: 'Applications',
    address: '/applications',
    // The table is built while the tests are being collected, before a page exists, so each row
    // holds functions that are given the page later.
    open: (page: Page) => page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true }).click(),
    panel: (page: Page) => page.getByTestId('notifications-panel'),
  },
  {
    name: "a job's details",
    tabName: 'Jobs',
    address: '/jobs',
    // The job is asked for inside the function, so the request is made when the test runs and not
    // at collection.
    open: async (page: Page) => page.getByTestId('jobs-list').getByTestId(`job-card-${(await firstJob()).id}`).click(),
    panel: detailPanel,
  },
]) {
  test(`a reload at once after closing ${name} reloads the tab with the panel closed`, async ({ page }) => {
    const account = await registerAccount();
    await openSignedIn(page, account);
    await expectAt(page, '/home', 'Home');
    await labelledTab(page, tabName).click();
    await expectAt(page, address, tabName);
    await open(page);
    await expect(panel(page)).toBeVisible();
    // A mark on window lasts through address changes within the app but goes with the document.
    // Finding it undefined later proves that a real reload took place.
    await page.evaluate(() => ((window as unknown as { before?: boolean }).before = true));

    await panel(page).getByRole('button', { name: 'Close' }).click();
    // Nothing is awaited between the click on Close and the reload. Waiting for the panel to hide
    // first would give the step back time to finish, and the overlap this test is about would not
    // occur.
    await page.reload();
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
    await expectAt(page, address, tabName);
    await expect(panel(page)).toBeHidden();
    // A single Back must reach /home, so neither the panel nor the reload may leave an additional
    // entry above the tab's own.
    await page.goBack();
    await expectAt(page, '/home', 'Home');
  });
}

test('a reload keeps the tab and the open job; a job link opens its details over the Jobs tab', async ({ page }) => {
  const account = await registerAccount();
  const job = await firstJob();
  await openSignedIn(page, account);
  await labelledTab(page, 'Saved').click();
  await expectAt(page, '/saved', 'Saved');
  await page.reload();
  await expectAt(page, '/saved', 'Saved');

  // This loads a new document at the job's address, so the panel has to be opened from the address
  // alone, with no card clicked.
  await page.goto(`/jobs/${job.id}`);
  await expect(detailPanel(page)).toBeVisible();
  await expect(detailPanel(page).getByRole('heading', { name: job.title })).toBeVisible();
  await expect(selectedTab(page, 'Jobs')).toBeVisible();
  await page.reload();
  await expect(detailPanel(page).getByRole('heading', { name: job.title })).toBeVisible();
  expect(pathOf(page)).toBe(`/jobs/${job.id}`);

  // The page visited before the link was /saved, yet Back must give /jobs: an opened job link has
  // the Jobs tab beneath it.
  await page.goBack();
  await expect(detailPanel(page)).toBeHidden();
  await expectAt(page, '/jobs', 'Jobs');
  await keepScreenshot(page, 'habits-reload-deep-link');
});

test('the entry screens have addresses: a reload on the registration screen stays there, Back returns to the login', async ({ page }) => {
  // An init script runs before the page's own code on every load, so the flag is in storage at the
  // first visit and again after the reload.
  await page.addInitScript(() => window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true'));
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => pathOf(page)).toBe('/login');
  await page.getByRole('link', { name: 'Sign up here →' }).click();
  await expect.poll(() => pathOf(page)).toBe('/register');
  await page.reload();
  await expect.poll(() => pathOf(page)).toBe('/register');
  // The address alone would also match a blank screen; a visible text box shows that the form was
  // drawn again.
  await expect(page.getByRole('textbox').first()).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/login');
  await expect(page.getByText('Welcome Back')).toBeVisible();
});

test('a profile page has its address: Back returns to the hub, a reload stays on the page', async ({ page }) => {
  const account = await registerAccount();
  await openSignedIn(page, account);
  await labelledTab(page, 'Profile').click();
  await expectAt(page, '/profile', 'Profile');
  await page.getByRole('button', { name: /Personal & Contact Details/ }).filter({ visible: true }).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/profile/personal');

  await page.reload();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // Read once without polling, because the page has already been seen after the reload.
  expect(pathOf(page)).toBe('/profile/personal');

  // The entries are /home, /profile and /profile/personal, and the reload stays on the third. The
  // first Back therefore reaches the hub and the second /home.
  await page.goBack();
  await expect(page.getByTestId('profile-page')).toBeHidden();
  await expectAt(page, '/profile', 'Profile');
  // The reload left no second step of the page behind.
  await page.goBack();
  await expectAt(page, '/home', 'Home');
  await keepScreenshot(page, 'habits-profile-page-back');
});
