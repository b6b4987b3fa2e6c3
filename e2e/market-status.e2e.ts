/*
 * Follows changes to an account's state and checks that page and service agree on them. An
 * interview is set through the service and must appear in the page after a reload, while theme,
 * language, sign-out and account deletion start in quick settings and are checked on the screens,
 * in browser storage or with the old token. The order of steps matters: the first test notes the
 * state before the interview, so each later badge or notice can be put down to it, and its unread
 * count carries on from one opening of the panel to the next.
 */
import type { Page } from '@playwright/test';

import { dayDateText } from '../src/core/dayDate';

import { answerDialog, api, backgroundBehind, DARK_PAGE, expect, keepScreenshot, openQuickSettings, openSignedIn, openVacancy, registerAccount, shown, tab, test } from './support';

/**
 * Colours are written as rgb() text because that is how the browser reports computed styles, and
 * the comparison is on that text.
 */
const DARK_TAB_BAR = 'rgb(15, 23, 42)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Serves both as the request body and as the expected text. The date is the exception: it is sent
 * as 2026-06-18 but shown in words, so the checks spell out its displayed form.
 */
const INTERVIEW = {
  date: '2026-06-18',
  time: '09:30',
  venue: 'PSSSF House, Floor 4, Dar es Salaam',
  contact_person: 'Bi. Rehema Mushi (HR)',
  notes: 'Bring your original certificates and national ID.',
};

const header = (page: Page) => shown(page, 'top-header');

test('an interview set by the employer reaches the badge, the card, its panel and the notifications', async ({ page }) => {
  const account = await registerAccount('Baraka Mwakyusa');
  const job = await openVacancy();
  // Applied through the service before the page signs in, so the app finds the application when it
  // first loads its list.
  const applied = await api(`/jobs/${job.id}/apply`, { body: { notes: 'Ninapatikana mara moja.' }, token: account.token });
  expect(applied.status).toBe(201);
  const applicationId = applied.body.data.id;

  await openSignedIn(page, account);
  await tab(page, /^Applications/).click();
  const card = page.getByTestId(`application-card-${applicationId}`);
  await expect(card).toContainText(job.title);
  await expect(card).toContainText('📨 Submitted');
  // The date is taken from the service and formatted with the app's own dayDateText, so the check
  // holds on whatever day it runs. The same value is used again for the Kiswahili card at the end.
  const appliedAt = (await api('/applications', { token: account.token })).body.data.items[0].applied_at;
  await expect(card).toContainText(`Applied: ${dayDateText(appliedAt, 'en')}`);
  // The state before the interview: a submitted application puts no count on the tab, so the count
  // seen after the reload comes from the interview.
  await expect(tab(page, 'Applications, 1')).toHaveCount(0);

  // The employer's side is played through a dev route, outside the page. The reload below makes
  // the app fetch the new status.
  const moved = await api(`/dev/applications/${applicationId}/status`, { body: { status: 'interview', interview: INTERVIEW } });
  expect(moved.status).toBe(200);
  await page.reload();

  await expect(tab(page, 'Applications, 1')).toBeVisible({ timeout: 15_000 });
  await tab(page, 'Applications, 1').click();
  await expect(card).toContainText('🎯 Interview Call');
  const box = page.getByTestId(`application-card-${applicationId}-interview`);
  await expect(box).toContainText('Interview Invitation Confirmed!');
  // The day in the screen's language and order, the time joined in English on an English screen.
  await expect(box).toContainText(`📅 18 Jun 2026 at ${INTERVIEW.time}`);
  await expect(box).toContainText(`📍 ${INTERVIEW.venue}`);
  await expect(page.getByRole('button', { name: '🎯 Interviews (1)' })).toBeVisible();

  await card.click();
  const details = page.getByTestId('interview-details');
  await expect(details).toBeVisible();
  // The panel has to give all five details, including the contact person and the notes.
  for (const value of ['18 Jun 2026', INTERVIEW.time, INTERVIEW.venue, INTERVIEW.contact_person, INTERVIEW.notes]) {
    await expect(details).toContainText(value);
  }
  await keepScreenshot(page, 'market-status-interview-details');
  await page.getByTestId('application-detail').getByRole('button', { name: 'Close' }).click();
  await expect(details).toBeHidden();

  // The service wrote one notice for the application and one for the interview, both unread, in the
  // language the app names on its calls.
  const panel = page.getByTestId('notifications-panel');
  const notice = panel.getByRole('button', { name: 'Interview Invitation' });
  // On the applications screen itself the notice only closes the panel.
  await header(page).getByRole('button', { name: 'Notifications, 2 unread' }).click();
  await expect(notice).toContainText(INTERVIEW.venue);
  await notice.click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByText('My Applications', { exact: true })).toBeVisible();

  // From another tab it leads to the applications screen.
  await tab(page, 'Home').click();
  // Waits until the applications list is out of view, so that finding it again below proves the
  // notice led there.
  await expect(shown(page, 'applications-list')).toHaveCount(0);
  // Still two unread, although the panel has been opened and a notice tapped: neither marks
  // anything as read.
  await header(page).getByRole('button', { name: 'Notifications, 2 unread' }).click();
  await notice.click();
  await expect(panel).toHaveCount(0);
  await expect(shown(page, 'applications-list')).toBeVisible();

  await header(page).getByRole('button', { name: 'Notifications, 2 unread' }).click();
  await panel.getByRole('button', { name: 'Mark all read' }).click();
  // An unread notice has a test id ending in -unread, so no match means the panel shows each
  // notice as read.
  await expect(panel.getByTestId(/^notification-.+-unread$/)).toHaveCount(0);
  await panel.getByRole('button', { name: 'Close' }).click();
  // The exact match matters here: by default a name matches as part of a longer one, and
  // "Notifications, 2 unread" would pass too.
  await expect(header(page).getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  const listed = await api('/notifications', { token: account.token });
  // The panel could look read without the service knowing, so each stored notice must have a read
  // time as well.
  expect((listed.body.data.items as { read_at: string | null }[]).every((item) => item.read_at)).toBe(true);
  await keepScreenshot(page, 'market-status-interview');

  // In Kiswahili the same card gives the day and the time its own way.
  await page.evaluate(() => window.localStorage.setItem('@tivora:lang', 'sw'));
  // The language was written straight into storage, behind the running app's back, so a reload is
  // needed for it to be picked up.
  await page.reload();
  await tab(page, /^Maombi/).click();
  await expect(box).toContainText(`📅 18 Juni 2026 saa ${INTERVIEW.time}`);
  await expect(card).toContainText(`Iliombwa: ${dayDateText(appliedAt, 'sw')}`);
});

test('quick settings: dark theme, Kiswahili at once, and sign-out to the splash and the login screen', async ({ page }) => {
  const account = await registerAccount('Zawadi Kimaro');
  await openSignedIn(page, account);
  await tab(page, /^Applications/).click();
  // The empty list is awaited first, so the theme is switched on a screen that has finished
  // loading.
  await expect(page.getByText('No applications found')).toBeVisible({ timeout: 15_000 });

  await openQuickSettings(page);
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('settings-panel').getByRole('button', { name: 'Close' }).click();
  await expect(header(page)).toHaveCSS('background-color', DARK_PAGE);
  // backgroundBehind gives a plain value and not a locator, so the poll supplies the repeated
  // tries that toHaveCSS makes by itself while the theme is being applied.
  await expect.poll(() => backgroundBehind(shown(page, 'applications-list'))).toBe(DARK_PAGE);
  await expect.poll(() => backgroundBehind(page.getByTestId('tab-Applications'))).toBe(DARK_TAB_BAR);
  // The theme was chosen on the applications screen; the home screen has to follow it as well.
  await tab(page, 'Home').click();
  await expect.poll(() => backgroundBehind(shown(page, 'home-featured-list'))).toBe(DARK_PAGE);
  await tab(page, /^Applications/).click();

  // The notifications panel keeps its light look on the dark screens; quick settings turn dark.
  await header(page).getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByTestId('notifications-panel')).toHaveCSS('background-color', WHITE);
  await page.getByTestId('notifications-panel').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('notifications-panel')).toHaveCount(0);

  await openQuickSettings(page);
  await expect(page.getByTestId('settings-panel')).toHaveCSS('background-color', DARK_PAGE);
  await page.getByRole('radio', { name: 'Kiswahili' }).click();
  // No reload comes before this: a language chosen in quick settings has to rename the tabs
  // straight away.
  for (const label of ['Mwanzo', 'Kazi', 'Zilizohifadhiwa', 'Maombi', 'Wasifu']) {
    await expect(tab(page, label)).toBeVisible();
  }
  await expect(page.getByText('Mipangilio ya Akaunti')).toBeVisible();
  await keepScreenshot(page, 'market-status-settings-dark-sw');

  await page.getByRole('button', { name: 'Ondoka Kwenye Akaunti' }).click();
  // The splash stands only between the sign-out and the login screen, so it has to be looked for
  // right after the tap.
  await expect(page.getByText('Inapakia...')).toBeVisible();
  await expect(page.getByText('Karibu Tena')).toBeVisible({ timeout: 15_000 });
  // Covers the browser's copy of the token only. Removing it would not stop the token from working
  // elsewhere, hence the separate call to the service below.
  expect(await page.evaluate(() => window.sessionStorage.getItem('@tivora:token'))).toBeNull();
  // The token was revoked on the service too.
  expect((await api('/auth/me', { token: account.token })).status).toBe(401);
  await keepScreenshot(page, 'market-status-signed-out');
});

test('deleting the account from quick settings removes it on the service', async ({ page }) => {
  const account = await registerAccount('Furaha Nyerere');
  await openSignedIn(page, account);
  await tab(page, /^Applications/).click();
  await openQuickSettings(page);
  // The panel names the account that is about to be deleted, and the same email is tried at login
  // afterwards.
  await expect(page.getByTestId('settings-panel')).toContainText(account.email);

  await page.getByRole('button', { name: 'Delete Account Permanently' }).click();
  // Two dialogs follow each other: the first asks and starts the deletion, the second reports that
  // it is done.
  await answerDialog(page, 'Delete Your Account', 'Yes, Delete Permanently', 'This cannot be undone.');
  await answerDialog(page, 'Account Deleted', 'OK', 'Your Tivora account has been successfully removed.');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });

  const login = await api('/auth/login', { body: { email: account.email, password: account.password } });
  // Any refusal will do here, since the point is that the credentials no longer open an account,
  // whichever error code the service picks.
  expect(login.status).toBeGreaterThanOrEqual(400);
  expect((await api('/auth/me', { token: account.token })).status).toBe(401);
  await keepScreenshot(page, 'market-status-account-deleted');
});
