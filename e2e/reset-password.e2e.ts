/*
 * Follows a password reset from the requested link to the login, in a browser against the service.
 * A test registers an account, gets its link through the development outbox, opens it and submits
 * the form, then checks the outcome on the page and, in some cases, by calling the service with
 * the old password or token. The order matters around the link: one test uses it up before the
 * page opens, another first submits it offline and then again online.
 */
import { expectNoSeriousA11y } from './axe';
import { answerDialog, api, expect, field, keepScreenshot, pathOf, registerAccount, seedSignedIn, signInToHome, test, type Account } from './support';

/**
 * Asks for a reset link for the account and reads it where the development service keeps the e-mail it would
 * have sent (the link is made after the answer has gone out, so it may take a moment to appear).
 */
async function resetLinkOf(account: Account): Promise<string> {
  expect((await api('/auth/forgot-password', { body: { email: account.email } })).status).toBe(200);
  let link = '';
  await expect
    .poll(async () => {
      // Until the link exists this yields an empty string, which fails the check below and makes
      // the poll ask again.
      const answer = await api<{ data?: { link: string } }>('/dev/outbox/reset-link', { body: { email: account.email } });
      link = answer.body?.data?.link ?? '';
      return link;
    })
    .toContain('/reset-password?token=');
  const url = new URL(link);
  // The host is dropped, so goto resolves the path against the test run's own base address.
  return `${url.pathname}${url.search}`;
}

/**
 * The init script runs before the page's own scripts, so the flag is set when the app starts. The
 * heading is awaited in English; a Swahili test must switch language afterwards.
 */
const openReset = async (page: import('@playwright/test').Page, address: string) => {
  await page.addInitScript(() => window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true'));
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible({ timeout: 30_000 });
};

const ENGLISH = { password: 'PASSWORD', confirmation: 'CONFIRM PASSWORD', button: 'Set New Password' };
const SWAHILI = { password: 'NENOSIRI', confirmation: 'RUDIA NENOSIRI', button: 'Weka Nenosiri' };

/**
 * Types the same password in both fields, so a mismatch is never tried here. The labels must match
 * the language on screen.
 */
const setPassword = async (page: import('@playwright/test').Page, password: string, labels = ENGLISH) => {
  await field(page, labels.password).fill(password);
  await field(page, labels.confirmation).fill(password);
  await page.getByRole('button', { name: labels.button }).click();
};

test('the link of the reset e-mail sets a new password and leads to the login with the e-mail filled in', async ({ page }) => {
  const account = await registerAccount('Zawadi Mrema');
  await openReset(page, await resetLinkOf(account));
  await expectNoSeriousA11y(page, 'Reset Password');

  await setPassword(page, 'Mpya#Kazi2027');
  await answerDialog(page, 'Password Changed', 'OK', 'Sign in with your new password.');
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(field(page, 'EMAIL OR PHONE')).toHaveValue(account.email);
  // The token leaves the address bar with the screen, and the e-mail filled in is not put there.
  expect(pathOf(page)).toBe('/login');
  expect(new URL(page.url()).search).toBe('');

  await signInToHome(page, { email: account.email, password: 'Mpya#Kazi2027' });
  // The old password must stop working, not merely the new one start.
  expect((await api('/auth/login', { body: { email: account.email, password: account.password } })).status).toBe(401);
  await keepScreenshot(page, 'reset-password-signed-in');
});

test('a used link says so in Swahili and leads back to forgot password', async ({ page }) => {
  const account = await registerAccount('Baraka Kweka');
  const address = await resetLinkOf(account);
  // The address is a path without a host, which new URL would refuse on its own, so the query is
  // split off: '/reset-password?token=abc' gives 'abc'.
  const token = new URLSearchParams(address.split('?')[1]).get('token');
  expect((await api('/auth/reset-password', { body: { token, password: 'Kwanza#2027', password_confirmation: 'Kwanza#2027' } })).status).toBe(200);

  // A used link still opens the form; the refusal comes only when it is submitted.
  await openReset(page, address);
  await page.getByRole('button', { name: '🇹🇿 Kiswahili' }).click();
  await expect(page.getByRole('heading', { name: 'Weka Nenosiri Jipya' })).toBeVisible();
  await setPassword(page, 'Pili#2027', SWAHILI);
  await expect(page.getByText('Kiungo hiki kimekwisha muda au kimetumika. Omba kingine.')).toBeVisible();
  await expectNoSeriousA11y(page, 'Reset Password (used link)');
  await page.getByRole('button', { name: 'Umesahau?' }).click();
  await expect(page.getByText('Karibu Tena')).toBeVisible();
  // The same word is a button on the reset page and a link on the login, so the role tells which
  // screen is showing.
  await expect(page.getByRole('link', { name: 'Umesahau?' })).toBeVisible();
  await keepScreenshot(page, 'reset-password-used-link');
});

test('at 320 px wide nothing spills sideways, and offline the change fails as every write does', async ({ page, context }) => {
  const account = await registerAccount('Rehema Lyimo');
  await page.setViewportSize({ width: 320, height: 640 });
  await openReset(page, await resetLinkOf(account));
  // The difference is how far the content is wider than the window: 330 in a 320 window gives 10
  // and fails.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);

  // Cut off only after the page has loaded, so that just the submit meets the lost connection.
  await context.setOffline(true);
  await setPassword(page, 'Nje#Mtandao2027');
  await answerDialog(page, 'Reset Password', 'OK', 'You are offline');
  await context.setOffline(false);
  // The form is still there, and the link still works once back online.
  await page.getByRole('button', { name: 'Set New Password' }).click();
  // Only the button is pressed again, so this success also needs both typed passwords to have
  // survived the failed attempt.
  await answerDialog(page, 'Password Changed', 'OK');
  await expect(field(page, 'EMAIL OR PHONE')).toHaveValue(account.email);
});

test('someone signed in who opens a link is told, and is signed out once the new password is set', async ({ page }) => {
  const account = await registerAccount('Juma Mosha');
  const address = await resetLinkOf(account);
  // The session is seeded before the first navigation, so the app starts signed in when it opens
  // the link.
  await seedSignedIn(page, account);
  await page.goto(address);
  await expect(page.getByText('You are signed in. A new password signs you out on every device.')).toBeVisible({ timeout: 30_000 });
  await setPassword(page, 'Ndani#2027');
  await answerDialog(page, 'Password Changed', 'OK');
  await expect(field(page, 'EMAIL OR PHONE')).toHaveValue(account.email);
  // The token from registration is refused by the service itself, so the sign-out is more than the
  // app forgetting its session.
  expect((await api('/auth/me', { token: account.token })).status).toBe(401);
  await signInToHome(page, { email: account.email, password: 'Ndani#2027' });
});
