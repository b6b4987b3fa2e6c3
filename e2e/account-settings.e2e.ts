/*
 * Walks the settings page in a real browser while asking the service directly, through `api`,
 * whether the account's token still holds. Each test registers its own account and opens the app
 * signed in as it, so no test depends on choices another one left behind. The first test is one
 * long chain: switches and reload, then the dialogs, then language and theme, and sign-out last
 * because it ends the session the earlier steps need. Once the language changes, controls are
 * found by their Kiswahili names, so steps can't be moved across that point.
 */
import { expectNoSeriousA11y } from './axe';
import { answerDialog, api, backgroundBehind, cutTexts, DARK_PAGE, expect, keepScreenshot, openSettings, openSignedIn, registerAccount, shown, tab, test, userEntry } from './support';

test('settings page: switches kept over a reload, the reset link, sign-out asked first, then Kiswahili and dark everywhere', async ({ page }) => {
  const account = await registerAccount('Imani Swai');
  await openSignedIn(page, account);
  await openSettings(page);
  await expect(page.getByTestId('settings-page')).toContainText(account.email);

  // Locators are looked up again at each use, so these three still work after the reload further
  // down.
  const sms = page.getByRole('switch', { name: 'Instant SMS Job Alerts' });
  const digest = page.getByRole('switch', { name: 'Weekly Email Digest' });
  const matching = page.getByRole('switch', { name: 'AI Job Matching' });
  // A click only flips a switch, so this known start, all three on, is what makes the two clicks
  // below mean "off".
  for (const control of [sms, digest, matching]) await expect(control).toBeChecked();
  await sms.click();
  await digest.click();
  await expect(sms).not.toBeChecked();
  await expect(digest).not.toBeChecked();
  // The phone held none of the account's choices, so it took the service's (all on) before the flips.
  await expect
    .poll(() => page.evaluate((key) => JSON.parse(window.sessionStorage.getItem(key) ?? 'null'), userEntry(account, 'candidate_alert_prefs')))
    .toEqual({ sms: false, email: false, jobMatch: true });

  // The page's address (/profile/settings) brings the reload back to it.
  await page.reload();
  // Waiting for the page comes first because `page.url()` is read once, without retrying.
  await expect(page.getByTestId('settings-page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/profile/settings');
  await expect(sms).not.toBeChecked();
  await expect(digest).not.toBeChecked();
  // The mix of two off and one on tells kept choices from a return to the all-on start.
  await expect(matching).toBeChecked();

  await page.getByRole('button', { name: 'Change Password' }).click();
  await answerDialog(page, 'Change Password', 'OK', 'A password reset link has been sent to your email.');

  await page.getByRole('button', { name: 'Sign Out' }).click();
  await answerDialog(page, 'Sign Out', 'Cancel', 'Are you sure you want to log out?');
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // Cancel must leave the session alive on the service too, not just the page on screen; the same
  // call gives 401 after the real sign-out at the end.
  expect((await api('/auth/me', { token: account.token })).status).toBe(200);

  await page.getByRole('radio', { name: 'Kiswahili (Sanifu)' }).click();
  // The dark theme is picked by its Kiswahili name, so the language has to be switched first.
  await page.getByRole('radio', { name: 'Nyeusi' }).click();
  await expect(page.getByRole('radio', { name: 'Nyeusi' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('settings-page')).toHaveCSS('background-color', DARK_PAGE);
  await expect(page.getByText('Lugha, Usalama & Taarifa')).toBeVisible();
  await expectNoSeriousA11y(page, 'account-settings-dark-sw');
  await keepScreenshot(page, 'account-settings-dark-sw');

  await page.getByRole('button', { name: 'Rudi' }).click();
  await expect(shown(page, 'profile-hub')).toHaveCSS('background-color', DARK_PAGE);
  for (const label of ['Mwanzo', 'Kazi', 'Zilizohifadhiwa', 'Maombi', 'Wasifu']) await expect(tab(page, label)).toBeVisible();
  await tab(page, 'Mwanzo').click();
  // `backgroundBehind` yields a plain value rather than a locator, so polling supplies the retry
  // while the screen settles.
  await expect.poll(() => backgroundBehind(shown(page, 'home-featured-list'))).toBe(DARK_PAGE);
  await tab(page, /^Maombi/).click();
  await expect.poll(() => backgroundBehind(shown(page, 'applications-list'))).toBe(DARK_PAGE);

  // Both choices stay after a restart.
  await page.reload();
  // Finding the tab by its Kiswahili name already shows that the language was kept; the longer
  // wait covers the app starting anew.
  await expect(tab(page, 'Wasifu')).toBeVisible({ timeout: 15_000 });
  await openSettings(page, 'Wasifu');
  await expect(page.getByTestId('settings-page')).toHaveCSS('background-color', DARK_PAGE);

  await page.getByRole('button', { name: 'Ondoka Kwenye Mfumo (Logout)' }).click();
  await answerDialog(page, 'Ondoka (Logout)', 'Ondoka');
  // The sign-in screen still greets in Kiswahili, so the language outlasts the session.
  await expect(page.getByText('Karibu Tena')).toBeVisible({ timeout: 15_000 });
  expect((await api('/auth/me', { token: account.token })).status).toBe(401);
});

test('deleting a fresh account from the settings page: its login then fails', async ({ page }) => {
  const account = await registerAccount('Baraka Shirima');
  await openSignedIn(page, account);
  await openSettings(page);

  await page.getByRole('button', { name: 'Permanently Delete Account' }).click();
  await answerDialog(page, 'Delete Your Account', 'Cancel', 'This cannot be undone.');
  expect((await api('/auth/me', { token: account.token })).status).toBe(200);

  await page.getByRole('button', { name: 'Permanently Delete Account' }).click();
  await answerDialog(page, 'Delete Your Account', 'Yes, Delete Permanently');
  // Deletion takes two dialogs in a row, the confirmation and then this notice, which is answered
  // before the sign-in screen is expected.
  await answerDialog(page, 'Account Deleted', 'OK', 'Your Tivora account has been successfully removed.');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });

  const login = await api('/auth/login', { body: { email: account.email, password: account.password } });
  // Any status from 400 up passes; the test doesn't fix which one a deleted account gets.
  expect(login.status).toBeGreaterThanOrEqual(400);
  await expectNoSeriousA11y(page, 'account-settings-deleted');
  await keepScreenshot(page, 'account-settings-deleted');
});

test('the settings page fits a 320-unit screen in both languages', async ({ page }) => {
  // Set before the app opens, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 320, height: 720 });
  const account = await registerAccount('Neema Kisanga Mwakalinga');
  await openSignedIn(page, account);
  await openSettings(page);
  expect(await cutTexts(page, 'settings-page', 'page-header')).toEqual([]);
  await page.getByRole('radio', { name: 'Kiswahili (Sanifu)' }).click();
  // `cutTexts` is compared once, without a retry, so this wait keeps it from measuring the English
  // texts again.
  await expect(page.getByText('TAARIFA & VIPENGELE (NOTIFICATIONS)')).toBeVisible();
  expect(await cutTexts(page, 'settings-page', 'page-header')).toEqual([]);
  await expectNoSeriousA11y(page, 'account-settings-320-sw');
  await keepScreenshot(page, 'account-settings-320-sw');
});
