/*
 * Walks through what a shared browser keeps of an account after a sign-out, a closed tab, or a
 * session ended elsewhere. By default the session lives in sessionStorage, which belongs to one
 * tab; with the keep box checked it lives in localStorage, which the tabs share. The longer flows
 * fill the account through the service, visit the screens that store something, and then compare
 * the stores with DEVICE_KEYS, the entries allowed to remain. The visits have to come first, as a
 * screen that was not opened may have left nothing to remove.
 */
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import {
  api,
  cutTexts,
  DEVICE_KEYS,
  expect,
  field,
  FIXTURES,
  keepScreenshot,
  openLoginScreen,
  openProfile,
  openSettings,
  openVacancies,
  registerAccount,
  serviceURL,
  shown,
  signIn,
  signInToHome,
  signOut,
  storedKeys,
  tab,
  test,
  type Account,
} from './support';

const KEEP = 'Keep me signed in on this device';

/** Gives the account a saved job, an application and a stored CV, as a job seeker's phone would have. */
async function withData(account: Account): Promise<string> {
  // Two different vacancies, so the saved one and the applied one can be told apart in the lists.
  const [saved, applied] = await openVacancies();
  await api(`/saved-jobs/${saved.id}`, { method: 'POST', token: account.token });
  await api(`/jobs/${applied.id}/apply`, { body: { notes: 'Ninaomba nafasi hii.' }, token: account.token });
  const form = new FormData();
  form.append('type', 'cv');
  form.append('document', new Blob([readFileSync(FIXTURES.cv)], { type: 'application/pdf' }), 'cv.pdf');
  // Sent as a multipart form. Content-Type is left out because fetch adds it together with the
  // boundary the server needs to split the parts.
  const res = await fetch(`${serviceURL()}/api/v1/frontend/profile/documents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
    body: form,
  });
  expect(res.status).toBeLessThan(300);
  return applied.title;
}

/** Goes through the places that keep something of the user: the lists, the documents, the alert choices. */
async function useTheApp(page: Page, applied: string): Promise<void> {
  // The count of 1 comes from the job withData saved, so the account has to go through withData
  // first.
  await expect(tab(page, /^Saved, 1$/)).toBeVisible({ timeout: 15_000 });
  await tab(page, /^Applications/).click();
  await expect(shown(page, 'applications-list').getByText(applied, { exact: true })).toBeVisible();
  await openProfile(page);
  await page.getByTestId('hub-row-documents').click();
  await expect(page.getByText('cv.pdf').first()).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await openSettings(page);
  // One click has to leave the digest off, so it must be on beforehand, as it is for a new
  // account. The change also gives the app alert choices to store.
  await page.getByRole('switch', { name: 'Weekly Email Digest' }).click();
  await expect(page.getByRole('switch', { name: 'Weekly Email Digest' })).not.toBeChecked();
  await page.goBack();
  await expect(page.getByTestId('profile-hub')).toBeVisible();
}

/** The keys the page's origin holds in localStorage, read from the context (no page of the app needs to be open). */
async function contextLocalKeys(context: BrowserContext): Promise<string[]> {
  // storageState holds localStorage by origin but not sessionStorage, so this can answer for a
  // closed tab but says nothing of entries bound to a tab. An origin without entries gives an
  // empty list; sorting makes the result comparable with the sorted DEVICE_KEYS.
  const origin = new URL(serviceURL()).origin;
  const state = await context.storageState();
  return (state.origins.find((entry) => entry.origin === origin)?.localStorage ?? []).map((entry) => entry.name).sort();
}

/**
 * An empty result means that no entry beyond the allowed ones is stored. Unlike a comparison with
 * the full list, it does not require the device entries to be present.
 */
const deviceOnly = (keys: string[]) => keys.filter((key) => !DEVICE_KEYS.includes(key));

/** The device's own choices as a browser that was used before holds them (the tour mark comes with the login screen). */
async function withDeviceChoices(page: Page): Promise<void> {
  // Set before the app's scripts on each load of this page. The tests that compare with the whole
  // of DEVICE_KEYS count on these entries being there.
  await page.addInitScript(() => {
    window.localStorage.setItem('@tivora:lang', 'en');
    window.localStorage.setItem('@tivora:app_theme', 'light');
    window.localStorage.setItem('@tivora:app_contrast', 'standard');
  });
}

/** Prints what the browser holds at a step of the flow, for the report. */
function show(step: string, keys: { local: string[]; session: string[] }) {
  console.log(`[storage] ${step}\n  localStorage: ${keys.local.join(', ') || '(none)'}\n  sessionStorage: ${keys.session.join(', ') || '(none)'}`);
}

test('sign-out leaves only the device choices in either store, and the documents link with them', async ({ page }) => {
  const account = await registerAccount('Zawadi Mollel');
  const applied = await withData(account);
  await withDeviceChoices(page);
  await openLoginScreen(page);
  await signInToHome(page, account);
  await useTheApp(page, applied);

  const signedIn = await storedKeys(page);
  show('signed in, after lists, documents and alert choices', signedIn);
  expect(deviceOnly(signedIn.local)).toEqual([]);
  // arrayContaining allows further session entries. The account's id in the last two names keeps
  // one user's entries apart from another's.
  expect(signedIn.session).toEqual(
    expect.arrayContaining([
      '@tivora:token',
      '@tivora:user',
      `@tivora:user:${account.user.id}:candidate_documents`,
      `@tivora:user:${account.user.id}:candidate_alert_prefs`,
    ]),
  );

  await signOut(page);
  const after = await storedKeys(page);
  show('after sign-out', after);
  expect(after.local).toEqual([...DEVICE_KEYS].sort());
  expect(after.session).toEqual([]);
  // A check of the keys cannot see a user's data inside an allowed entry, so the values of both
  // stores are searched as well.
  const texts = await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }));
  expect(texts).not.toContain('cv.pdf');
  expect(texts).not.toContain(account.email);
  await expect(page.getByRole('checkbox', { name: KEEP })).not.toBeChecked();
  await keepScreenshot(page, 'shared-device-signed-out');
});

test('a closed tab leaves nothing of the user, and the next tab opens signed out', async ({ page, context }) => {
  const account = await registerAccount('Joseph Mwakyusa');
  const applied = await withData(account);
  await withDeviceChoices(page);
  await openLoginScreen(page);
  await signInToHome(page, account);
  await useTheApp(page, applied);
  // Closing the tab ends its sessionStorage, so localStorage is the store that could still hold
  // something; the context stays open and is asked for it.
  await page.close();

  const left = await contextLocalKeys(context);
  show('tab closed without signing out (localStorage of the browser)', { local: left, session: [] });
  expect(left).toEqual([...DEVICE_KEYS].sort());

  // A tab of the same context shares localStorage with the closed one. The init script was added
  // to the first page alone, so it does not write the device choices here.
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByText('Welcome Back')).toBeVisible({ timeout: 30_000 });
  const keys = await storedKeys(next);
  show('the next tab', keys);
  expect(deviceOnly(keys.local)).toEqual([]);
  expect(keys.session).toEqual([]);
});

test('"Keep me signed in" keeps the session for the next tab; sign-out there removes everything and ends it in the first tab', async ({ page, context }) => {
  const account = await registerAccount('Rehema Shayo');
  const applied = await withData(account);
  await openLoginScreen(page);
  const keep = page.getByRole('checkbox', { name: KEEP });
  await keep.click();
  await expect(keep).toBeChecked();
  await signInToHome(page, account);
  await useTheApp(page, applied);

  const kept = await storedKeys(page);
  // Remembered for the last check, because after the sign-out it can no longer be read from the
  // browser.
  const keptToken = await page.evaluate(() => window.localStorage.getItem('@tivora:token'));
  show('signed in with "Keep me signed in"', kept);
  expect(kept.local).toEqual(expect.arrayContaining(['@tivora:token', '@tivora:user']));
  expect(kept.session).toEqual([]);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(tab(second, /^Saved, 1$/)).toBeVisible({ timeout: 15_000 });

  await signOut(second);
  const after = await storedKeys(second);
  show('after sign-out in the second tab', after);
  expect(deviceOnly(after.local)).toEqual([]);
  expect(after.session).toEqual([]);

  // The first tab held the same session: it ends there too, with the account filled in.
  await expect(page.getByTestId('session-ended')).toBeVisible({ timeout: 15_000 });
  await expect(field(page, 'EMAIL OR PHONE')).toHaveValue(account.email);
  expect(deviceOnly((await storedKeys(page)).local)).toEqual([]);
  // The service has to refuse the old token too; removing it from the browser would not by itself
  // end the session.
  expect((await api('/auth/me', { token: keptToken! })).status).toBe(401);
});

test('"Session Ended" fills in the account whose session ended, which nothing stores, and the same user signs in with the password alone', async ({ page }) => {
  const account = await registerAccount('Halima Mushi');
  await openLoginScreen(page);
  await signInToHome(page, account);
  // Needed to end the session behind the page's back. The keep box was left off, so the token is
  // in sessionStorage.
  const token = await page.evaluate(() => window.sessionStorage.getItem('@tivora:token'));
  // Ended from elsewhere: another device signs this session out.
  expect((await api('/auth/logout', { method: 'POST', token: token! })).status).toBeLessThan(300);

  // The page has not been told that its session is over; opening the profile is what brings up the
  // notice.
  await tab(page, /^Profile/).click();
  await expect(page.getByTestId('session-ended')).toBeVisible({ timeout: 15_000 });
  await expect(field(page, 'EMAIL OR PHONE')).toHaveValue(account.email);
  const ended = await storedKeys(page);
  show('after "Session Ended"', ended);
  expect(deviceOnly(ended.local)).toEqual([]);
  expect(ended.session).toEqual([]);
  // The address stands in the field while neither store holds it, so it has to come from the
  // running page.
  expect(await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }))).not.toContain(account.email);
  await keepScreenshot(page, 'shared-device-session-ended');

  await field(page, 'PASSWORD').fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Nothing but the password was typed, so getting past the notice shows that the filled-in
  // address is really used.
  await expect(page.getByTestId('session-ended')).toHaveCount(0, { timeout: 15_000 });
  await expect(shown(page, 'hub-name')).toHaveText('Halima Mushi');
});

test('two tabs of one account: a tab opened from a signed-in tab has a session of its own or none, and a sign-out ends the shared token at its next call', async ({ page, context }) => {
  const account = await registerAccount('Baraka Lyimo');
  await openLoginScreen(page);
  await signInToHome(page, account);

  // A plain link to a new tab carries no session: it opens signed out, and the first tab goes on.
  const linked = await context.newPage();
  await linked.goto('/');
  await expect(linked.getByText('Welcome Back')).toBeVisible({ timeout: 30_000 });
  // sessionStorage survives a reload, so Home must come back; opening the other tab has taken
  // nothing from this one.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 15_000 });

  // A tab the app's page opens itself starts with a copy of its session.
  const [copied] = await Promise.all([context.waitForEvent('page'), page.evaluate(() => void window.open('/', '_blank'))]);
  await expect(copied.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 30_000 });

  await signOut(page);
  // The copy is a store of its own, which the other tab's sign-out cannot clear; this tab finds
  // out when it next calls the service.
  await tab(copied, /^Profile/).click();
  await expect(copied.getByTestId('session-ended')).toBeVisible({ timeout: 15_000 });
  await expect(field(copied, 'EMAIL OR PHONE')).toHaveValue(account.email);
  expect((await storedKeys(copied)).session).toEqual([]);
  await expect(linked.getByText('Welcome Back')).toBeVisible();
});

for (const locale of ['en', 'sw'] as const) {
  test(`320 px, ${locale}: the keep-signed-in choice and its warning fit, with role and name`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.addInitScript((lang) => window.localStorage.setItem('@tivora:lang', lang), locale);
    // With the tour marked as seen, the start leads to the login form.
    await page.addInitScript(() => window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true'));
    await page.goto('/');
    const name = locale === 'sw' ? 'Endelea kuingia kwenye kifaa hiki' : KEEP;
    const choice = page.getByRole('checkbox', { name });
    await expect(choice).toBeVisible({ timeout: 30_000 });
    await expect(choice).not.toBeChecked();
    await expect(
      page.getByText(locale === 'sw' ? 'Usiwashe kwenye kompyuta ya pamoja au ya mgahawa wa intaneti.' : 'Leave this off on a shared or café computer.'),
    ).toBeVisible();
    expect(await cutTexts(page, 'keep-signed-in')).toEqual([]);
    await choice.click();
    await expect(choice).toBeChecked();
    await expectNoSeriousA11y(page, `login with the keep-signed-in choice (${locale})`);
  });
}

test('the choice is not kept: a signed-out start offers it off again', async ({ page }) => {
  const account = await registerAccount('Neema Kweka');
  await openLoginScreen(page);
  // Checked here so that the last line proves something: after the sign-out the box must be off
  // again although it was on for this session.
  await page.getByRole('checkbox', { name: KEEP }).click();
  await signIn(page, account);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 15_000 });
  await signOut(page);
  await expect(page.getByRole('checkbox', { name: KEEP })).not.toBeChecked();
});
