/*
 * Checks what the app does when the service answers that a session is no longer valid. Sessions
 * are ended from outside by calling the sign-out endpoint with the token taken from the browser,
 * and the app finds out at its next private call. The tests follow the stored token, the
 * session-ended notice and the screen shown after the next sign-in. One test delays a request
 * instead, so that its refusal reaches a different user.
 */
import type { Page, Route } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { answerDialog, api, expect, field, keepScreenshot, openLoginScreen, openProfile, registerAccount, shown, signIn, signInToHome, signOut, test } from './support';

/**
 * Gives null when no token is stored. Session storage outlives a reload of the tab, so the token
 * can be compared before and after one.
 */
const storedToken = (page: Page) => page.evaluate(() => window.sessionStorage.getItem('@tivora:token'));

const openProfileTab = (page: Page) => page.getByRole('tab', { name: /^Profile/ }).click();

const sessionEnded = (page: Page) => page.getByTestId('session-ended');

test("a slow request of the user who signed out answers 401 after the next user signed in: the next user stays signed in", async ({ page }) => {
  const [amina, baraka] = [await registerAccount('Amina Kessy'), await registerAccount('Baraka Mrema')];
  // Amina's notifications are held at the door until Baraka has signed in, then go on to the service,
  // which by then has ended Amina's session and answers 401.
  let held: Route | null = null;
  let aminaToken = '';
  await page.route('**/api/v1/frontend/notifications', async (route) => {
    // Only the first request that carries a token is held; the route is left unanswered, so it
    // stays pending in the page. Later ones, Baraka's included, go straight on.
    if (held === null && route.request().headers().authorization) {
      held = route;
      aminaToken = route.request().headers().authorization.replace(/^Bearer /, '');
      return;
    }
    await route.continue();
  });

  await openLoginScreen(page);
  await signInToHome(page, amina);
  // Signing out before the request is caught would leave nothing to release later.
  await expect.poll(() => aminaToken).not.toBe('');
  await signOut(page);

  await signInToHome(page, baraka);
  const barakaToken = await storedToken(page);
  expect(barakaToken).not.toBeNull();
  expect(barakaToken).not.toBe(aminaToken);

  // The wait starts before the request is released, so a quick answer cannot be missed.
  const late = page.waitForResponse((response) => response.url().endsWith('/notifications') && response.status() === 401);
  await held!.continue();
  await late;

  await openProfile(page);
  await expect(shown(page, 'hub-name')).toHaveText('Baraka Mrema');
  // The refusal belongs to Amina's token, so it must neither show the notice nor touch the token
  // Baraka signed in with.
  await expect(sessionEnded(page)).toHaveCount(0);
  expect(await storedToken(page)).toBe(barakaToken);

  // A reload restores the session from storage, which shows that the late answer did no damage
  // there either.
  await page.reload();
  await openProfile(page);
  await expect(shown(page, 'hub-name')).toHaveText('Baraka Mrema');
  await keepScreenshot(page, 'session-late-401-next-user');
});

test('a session the service forgot ends at the next private call; signing in again returns to the form with what was typed', async ({ page }) => {
  const account = await registerAccount('Halima Nyerere');
  await openLoginScreen(page);
  await signInToHome(page, account);
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(shown(page, 'personal-page')).toBeVisible();
  // Typed but not saved: these two values exist only in the open form when the session ends.
  await page.getByTestId('personal-national-id').fill('19970412-12345-00001-25');
  const postal = page.getByLabel('Postal Address (P.O. Box) *');
  await postal.fill('P.O. Box 2100, Dodoma');

  // The service ends the session behind the app's back (another device signed it out).
  const token = await storedToken(page);
  expect((await api('/auth/logout', { method: 'POST', token: token! })).status).toBe(200);

  // The first private call since the token was ended, so this is where the app learns of it.
  await page.getByTestId('personal-save').click();
  const notice = sessionEnded(page);
  await expect(notice).toBeVisible();
  // Title and message are separate elements, and their text is joined without a space.
  await expect(notice).toHaveText('Session EndedPlease sign in again.');
  // The page says its save did not go through, so the user knows to save again.
  await answerDialog(page, 'Save Failed', 'OK', 'Unauthenticated.');
  expect(await storedToken(page)).toBeNull();
  await expectNoSeriousA11y(page, 'session-ended');
  await keepScreenshot(page, 'session-ended');

  // Plain signIn is used here because the user comes back to the open form and not to Home.
  await signIn(page, account);
  await expect(notice).toHaveCount(0);
  await expect(shown(page, 'personal-page')).toBeVisible();
  // The form must still hold the typed values, not the ones a new load from the service would
  // bring.
  await expect(postal).toHaveValue('P.O. Box 2100, Dodoma');
  await expect(page.getByTestId('personal-national-id')).toHaveValue('19970412-12345-00001-25');
  await page.getByTestId('personal-save').click();
  await expect(shown(page, 'profile-hub')).toBeVisible();
  // Read with the token of the new sign-in, since the first one is no longer accepted.
  const stored = await api('/profile', { token: (await storedToken(page))! });
  expect(stored.body.data.current_address).toBe('P.O. Box 2100, Dodoma');
});

test('a session ended by the service while the profile tab opens shows the login in Swahili, and another user signing in starts afresh', async ({ page }) => {
  const [first, second] = [await registerAccount('Rehema Juma'), await registerAccount('Juma Rehani')];
  await openLoginScreen(page);
  // From here on the labels are Swahili, so the fields and the button are addressed directly by
  // their Swahili text.
  await page.getByRole('button', { name: /Kiswahili/ }).click();
  await field(page, 'BARUA PEPE AU SIMU').fill(first.email);
  await field(page, 'NENOSIRI').fill(first.password);
  await page.getByRole('button', { name: 'Ingia Sasa', exact: true }).click();
  await expect(page.getByRole('tab', { name: /^Wasifu/ })).toBeVisible({ timeout: 15_000 });

  expect((await api('/auth/logout', { method: 'POST', token: (await storedToken(page))! })).status).toBe(200);
  // Opening the tab makes a private call with the ended token, and its refusal brings up the login
  // with the notice.
  await page.getByRole('tab', { name: /^Wasifu/ }).click();
  const notice = sessionEnded(page);
  await expect(notice).toHaveText('Kipindi KimeishaTafadhali ingia tena.');

  await field(page, 'BARUA PEPE AU SIMU').fill(second.email);
  await field(page, 'NENOSIRI').fill(second.password);
  await page.getByRole('button', { name: 'Ingia Sasa', exact: true }).click();
  await expect(notice).toHaveCount(0);
  // A different user gets a fresh tab set on Home, nothing of the first user's screens.
  await expect(page.getByRole('tab', { name: /^Mwanzo/, selected: true })).toBeVisible();
  await page.getByRole('tab', { name: /^Wasifu/ }).click();
  await expect(shown(page, 'hub-name')).toHaveText('Juma Rehani');
});

test('sign-up chosen on the ended session leaves it for the registration screen', async ({ page }) => {
  const account = await registerAccount('Neema Mollel');
  await openLoginScreen(page);
  await signInToHome(page, account);
  expect((await api('/auth/logout', { method: 'POST', token: (await storedToken(page))! })).status).toBe(200);
  await openProfileTab(page);
  await expect(sessionEnded(page)).toBeVisible();

  // Leaving through sign-up must clear the notice as well, and no tab of the old session may
  // remain behind the registration screen.
  await page.getByText('Sign up here →').click();
  await expect(page.getByText('Job Seeker Registration')).toBeVisible({ timeout: 15_000 });
  await expect(sessionEnded(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveCount(0);
});
