/*
 * Walks the ways into the app: the first start with its tour, login, registration, a change of
 * language, and the forms worked from the keyboard. After the first test, each one marks the tour
 * as seen before loading the page, so the splash leads to the login screen. Where the service
 * itself refuses a login or registration, the test sends an equivalent request through `api` and
 * expects the page's dialog to carry the text of that answer. Seeing the five tabs is the sign
 * that a sign-in worked.
 */
import type { Page } from '@playwright/test';

import { answerDialog, api, DEMO, expect, field, keepScreenshot, labelledTab, test } from './support';

/**
 * English labels, so `expectTabs` suits the tests that stay in English.
 */
const TAB_LABELS = ['Home', 'Jobs', 'Saved', 'Applications', 'Profile'];

/** A returning user who has already seen the tour: the splash leads to the login screen. */
async function skipTour(page: Page) {
  // Must be called before `goto`, as an init script takes effect from the next load on; it then
  // runs on reloads too.
  await page.addInitScript(() => window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true'));
}

/** The five tabs; Saved and Applications may carry a count badge (the demo account has saved jobs). */
async function expectTabs(page: Page) {
  for (const label of TAB_LABELS) {
    await expect(labelledTab(page, label)).toBeVisible();
  }
}

/** The text the app shows for a refused request: the message, else error, else the first field error. */
function serviceText(body: { message?: string; error?: string; errors?: Record<string, string[]> }): string {
  // A body holding just errors { email: ['Taken', 'Too long'] } gives 'Taken': the first message
  // of the first field. With none of the three present the result is an empty text.
  return body.message || body.error || Object.values(body.errors ?? {})[0]?.[0] || '';
}

test('first start: splash, the tour, then the login screen; later starts skip the tour', async ({ page }) => {
  // No `skipTour` here, since this test needs the tour to appear and the app itself to store the
  // flag.
  await page.goto('/');
  await expect(page.getByText('Tanzania Online Recruitment Portal')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();

  await expect(page.getByText('Verified Career Opportunities')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const getStarted = page.getByRole('button', { name: 'Get Started (Login)' });
  await expect(getStarted).toBeVisible();
  await getStarted.click();

  await expect(page.getByText('Welcome Back')).toBeVisible();
  // The flag is what the reload below depends on: with it stored, the splash goes straight to the
  // login screen.
  expect(await page.evaluate(() => window.localStorage.getItem('@tivora:has_seen_tour_slides'))).toBe('true');

  await page.reload();
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 30_000 });
  // Checked once the login screen is visible; during loading the button would be absent anyway and
  // prove nothing.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await keepScreenshot(page, 'entry-first-start');
});

test('login: validation, a wrong password with the service text, the demo account, and a reload', async ({ page }) => {
  await skipTour(page);
  await page.goto('/');
  const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
  await expect(signIn).toBeVisible({ timeout: 30_000 });

  // Pressed with both fields still empty.
  await signIn.click();
  await answerDialog(page, 'Validation Error', 'OK', 'Please enter your email/phone and password.');

  // The same wrong password is sent directly first, to learn the service's own wording for the
  // dialog; the 401 makes sure it really was a refusal.
  const refused = await api('/auth/login', { body: { email: DEMO.email, password: 'not-the-password' } });
  expect(refused.status).toBe(401);
  await field(page, 'EMAIL OR PHONE').fill(DEMO.email);
  await field(page, 'PASSWORD').fill('not-the-password');
  await signIn.click();
  await answerDialog(page, 'Login Failed', 'OK', serviceText(refused.body));
  // The identifier outlives the refused login, which is why just the password is typed again
  // below.
  await expect(field(page, 'EMAIL OR PHONE')).toHaveValue(DEMO.email);

  await field(page, 'PASSWORD').fill(DEMO.password);
  await signIn.click();
  await expectTabs(page);

  // The session has to survive the reload: the tabs return without the login form being filled in
  // again.
  await page.reload();
  await expectTabs(page);
  await expect(page.getByText('Welcome Back')).toHaveCount(0);
  await keepScreenshot(page, 'entry-login');
});

test('registration: the checks in order, a taken e-mail, then a new account', async ({ page }) => {
  await skipTour(page);
  await page.goto('/');
  await page.getByRole('link', { name: /Sign up here/ }).click({ timeout: 30_000 });
  const complete = page.getByRole('button', { name: 'Complete Registration' });
  await expect(complete).toBeVisible();

  await complete.click();
  await answerDialog(page, 'Required Fields', 'OK', 'Please complete all required fields (*).');

  // The country list opens below its button; a search narrows it, a choice closes it and sets the code.
  const countryButton = page.getByRole('button', { name: /^NATIONALITY \/ COUNTRY:/ });
  // A locator is looked up anew at each use, so this one serves for both openings of the list and
  // for the check that it is gone in between.
  const search = field(page, 'Search African country...');
  await countryButton.click();
  await search.fill('ken');
  // Given an array, `toHaveText` also requires the number of matches to agree, so this proves that
  // one country is left after the search.
  await expect(page.getByTestId('country-list').getByRole('button')).toHaveText(['🇰🇪  Kenya (+254)']);
  await page.getByRole('button', { name: '🇰🇪  Kenya (+254)' }).click();
  await expect(search).toHaveCount(0);
  await expect(page.getByText('🇰🇪 +254')).toBeVisible();
  await countryButton.click();
  // The second opening starts with a cleared search, so the choice below is in the list without
  // typing.
  await expect(search).toHaveValue('');
  await page.getByRole('button', { name: '🇹🇿  Tanzania (+255)' }).click();
  await expect(page.getByText('🇹🇿 +255')).toBeVisible();

  // The last eight digits of the clock keep e-mails and phones apart between runs. A clock of
  // 1700000012345 gives 00012345, typed as 0700012345 and expected on the service as
  // +255700012345.
  const stamp = Date.now().toString().slice(-8);
  await field(page, 'FULL NAME').fill('Neema Mushi');
  // An e-mail already in use, which matters only once the code is right: the wrong code below is
  // answered first.
  await field(page, 'EMAIL ADDRESS').fill(DEMO.email);
  await field(page, 'PHONE NUMBER').fill(`07${stamp}`);
  await field(page, 'PASSWORD').fill('Kazi@2026');
  await field(page, 'CONFIRM PASSWORD').fill('Kazi@2026');
  // The terms box starts unticked.
  await expect(page.getByRole('checkbox', { name: /I agree to the Terms/ })).not.toBeChecked();
  await page.getByRole('checkbox', { name: /I agree to the Terms/ }).click();
  // One digit away from the accepted code, with the other fields filled in, so the code is the one
  // thing left to refuse.
  await field(page, 'Type code').fill('TIVORA79');
  await complete.click();
  await answerDialog(page, 'Security Token', 'OK', 'Please enter the exact security verification token shown in the badge.');

  // The phone is given in its international form here, with the country code in place of the
  // leading 0. The status check keeps the answer to an accepted registration from being used as
  // the refusal text.
  const taken = await api('/auth/register', {
    body: { name: 'Neema Mushi', email: DEMO.email, phone: `+2557${stamp}`, password: 'Kazi@2026', password_confirmation: 'Kazi@2026' },
  });
  expect(taken.status).toBeGreaterThanOrEqual(400);
  await field(page, 'Type code').fill('TIVORA78');
  await complete.click();
  await answerDialog(page, 'Registration Failed', 'OK', serviceText(taken.body));

  const email = `neema${stamp}@example.co.tz`;
  // Typed with spaces and capitals on purpose; the login further down uses the trimmed lower-case
  // form and must find the account. The fields not touched here keep their earlier values.
  await field(page, 'EMAIL ADDRESS').fill(`  Neema${stamp}@Example.co.tz `);
  // Spaces around the code and lower-case letters are accepted.
  await field(page, 'Type code').fill('  tivora78 ');
  await complete.click();
  await expectTabs(page);

  // Asks the service directly, so the account and its phone number are confirmed as stored and not
  // merely as shown.
  const signedIn = await api('/auth/login', { body: { email, password: 'Kazi@2026' } });
  expect(signedIn.status).toBe(200);
  expect(signedIn.body.data.user.phone).toBe(`+2557${stamp}`);
  await keepScreenshot(page, 'entry-registration');
});

test('Kiswahili on the login screen keeps the typed identifier and survives a reload', async ({ page }) => {
  await skipTour(page);
  await page.goto('/');
  await field(page, 'EMAIL OR PHONE').fill('0712345678', { timeout: 30_000 });
  await page.getByRole('button', { name: '🇹🇿 Kiswahili' }).click();

  await expect(page.getByText('Karibu Tena')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingia Sasa', exact: true })).toBeVisible();
  // The label has changed with the language, so the same field is looked up under its new name.
  await expect(field(page, 'BARUA PEPE AU SIMU')).toHaveValue('0712345678');

  // After the reload the splash must be in Kiswahili too, before the login screen appears.
  await page.reload();
  await expect(page.getByText('Inapakia...')).toBeVisible();
  await expect(page.getByText('Karibu Tena')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Welcome Back')).toHaveCount(0);
  await keepScreenshot(page, 'entry-kiswahili');
});

test('keyboard: the return key moves on through the fields, Enter in the last one submits, focus shows one ring', async ({ page }) => {
  await skipTour(page);
  await page.goto('/');
  const identifier = field(page, 'EMAIL OR PHONE');
  await identifier.fill(DEMO.email, { timeout: 30_000 });
  await identifier.press('Enter');
  const password = field(page, 'PASSWORD');
  await expect(password).toBeFocused();

  // The text field's ring is drawn on its rounded frame, not as a rectangle on the bare input.
  const ring = await password.evaluate((input) => {
    // The ring is expected on the input's direct parent, so an extra wrapper around the input
    // would break this check.
    const frame = input.parentElement!;
    return { input: getComputedStyle(input).outlineStyle, frame: getComputedStyle(frame).outlineStyle, radius: getComputedStyle(frame).borderTopLeftRadius };
  });
  expect(ring).toEqual({ input: 'none', frame: 'solid', radius: expect.not.stringMatching(/^0px$/) });

  await password.fill(DEMO.password);
  // No button is pressed in this test: Enter in the password field has to submit the form.
  await password.press('Enter');
  await expectTabs(page);

  // A button reached with Tab shows the same ring.
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return { outline: getComputedStyle(element).outlineStyle, width: getComputedStyle(element).outlineWidth };
  });
  expect(focused).toEqual({ outline: 'solid', width: '2px' });
});

test('registration: the return key walks the form and Enter in the code field submits it', async ({ page }) => {
  await skipTour(page);
  await page.goto('/');
  await page.getByRole('link', { name: /Sign up here/ }).click({ timeout: 30_000 });
  const stamp = Date.now().toString().slice(-8);
  // The order is the focus order being tested: Enter after each value must lead to the next label,
  // which the following turn of the loop checks before typing.
  const steps: [string, string][] = [
    ['FULL NAME', 'Neema Mushi'],
    ['EMAIL ADDRESS', `neema.keys${stamp}@example.co.tz`],
    ['PHONE NUMBER', `07${stamp}`],
    ['PASSWORD', 'Kazi@2026'],
    ['CONFIRM PASSWORD', 'Kazi@2026'],
  ];
  // Just the first field is clicked; the others have to be reached with Enter.
  await field(page, steps[0][0]).click();
  for (const [label, value] of steps) {
    await expect(field(page, label)).toBeFocused();
    await page.keyboard.type(value);
    await page.keyboard.press('Enter');
  }
  const code = field(page, 'Type code');
  await expect(code).toBeFocused();
  await page.getByRole('checkbox', { name: /I agree to the Terms/ }).click();
  // Clicking the checkbox moves the focus away, and `keyboard.type` writes to whatever has the
  // focus, so the code field needs it back.
  await code.focus();
  // The code is read from the page, so this test does not depend on a particular one.
  await page.keyboard.type((await page.getByTestId('shown-code').textContent()) ?? '');
  await page.keyboard.press('Enter');
  await expectTabs(page);
});
