/*
 * Drives two or more sign-ins or tabs through lost connections and sign-outs, and checks that an
 * account's writes end up with that account and no other. Each test registers its own account,
 * signs in through the login form and then asks the service directly with the token from
 * registration, so the verdict does not rest on what the page shows. A map from bearer token to
 * e-mail, filled at each sign-in, lets the first test tell whose request is on the wire.
 */
import type { CDPSession, Page } from '@playwright/test';

import { api, expect, field, openLoginScreen, openSettings, openVacancies, registerAccount, shown, signOut, tab, test, type Account } from './support';

/**
 * Uses the registration token, so it works while the page is offline or signed in as someone else.
 * The callers compare the whole array, order included.
 */
const savedOnService = async (account: Account) => (await api('/saved-jobs', { token: account.token })).body.data.job_ids;

/** Signs in through the login form, learning the token the service gave this page. */
async function signInLearningToken(page: Page, account: Account, tokens: Map<string, string>, keep = false): Promise<void> {
  // The wait starts before the button is pressed, because a response that arrived earlier would be
  // missed. A refused login does not match the 200, so no token is stored for it.
  const learn = page.waitForResponse((res) => res.url().endsWith('/auth/login') && res.status() === 200);
  await field(page, 'EMAIL OR PHONE').fill(account.email);
  await field(page, 'PASSWORD').fill(account.password);
  if (keep) await page.getByRole('checkbox', { name: 'Keep me signed in on this device' }).click();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Keyed by token and not by e-mail, so a second sign-in of the same account adds an entry beside
  // the old one.
  tokens.set((await (await learn).json()).data.token, account.email);
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
}

/** The owner of the request's bearer token, among the sign-ins seen. */
const ownerOf = (tokens: Map<string, string>, authorization: string | undefined) => tokens.get((authorization ?? '').replace(/^Bearer /, ''));

test('a bookmark whose request died is not sent again under the next account after a sign-out', async ({ page }) => {
  const first = await registerAccount('Asha Mollel');
  const next = await registerAccount('Bakari Said');
  const [job] = await openVacancies();
  const tokens = new Map<string, string>();
  // A promise's executor runs at once, so the resolver is set by the time the constructor returns;
  // the `!` tells the type checker so.
  let nextSignedIn!: () => void;
  const nextIn = new Promise<void>((resolve) => (nextSignedIn = resolve));
  // The first account's save gets no answer: it hangs until the next account is in, then its connection drops.
  await page.route('**/api/v1/frontend/saved-jobs/**', async (route) => {
    // A request without a known token has the owner undefined, which differs from the first
    // e-mail, so it passes through too.
    if (ownerOf(tokens, route.request().headers().authorization) !== first.email) return route.continue();
    await nextIn;
    await route.abort('connectionreset');
  });
  // Both waits are set up before the first click, so neither event can slip by. The slash after
  // saved-jobs keeps a plain read of the list from counting as a save.
  const crossed = page.waitForRequest((req) => req.url().includes('/saved-jobs/') && ownerOf(tokens, req.headers().authorization) === next.email, { timeout: 20_000 });
  const givenUp = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Saved job sync error:'), timeout: 20_000 });

  await openLoginScreen(page);
  await signInLearningToken(page, first, tokens);
  await tab(page, /^Jobs/).click();
  await shown(page, `job-card-${job.id}`).getByRole('button', { name: `Save ${job.title}` }).click();
  // The save is still held by the route, so the sign-out happens with that request in flight.
  await signOut(page);
  await signInLearningToken(page, next, tokens);
  // Released after the next account's token is in the map; a resend under that token is then
  // recognised by `crossed`.
  nextSignedIn();

  // Each outcome becomes a text, so a failure says which way it went. If neither comes within its
  // 20 seconds, the race rejects and the test fails.
  const outcome = await Promise.race([crossed.then(() => 'sent under the next account'), givenUp.then(() => 'given up')]);
  expect(outcome).toBe('given up');
  expect(await savedOnService(next)).toEqual([]);
  await tab(page, /^Saved/).click();
  await expect(page.getByText('0 bookmarked for later')).toBeVisible();
});

test('a bookmark waiting offline in one tab survives another tab of the session saving, and goes out from the next tab', async ({ page, context }) => {
  const account = await registerAccount('Neema Kweka');
  const [waiting, other] = await openVacancies();
  const tokens = new Map<string, string>();
  await openLoginScreen(page);
  await signInLearningToken(page, account, tokens, true);
  const second = await context.newPage();
  await second.goto('/');
  await expect(tab(second, 'Home')).toBeVisible({ timeout: 15_000 });

  // Only the first tab loses its connection.
  const cdp: CDPSession = await context.newCDPSession(page);
  // The emulation applies to the page this CDP session belongs to. A throughput of -1 means no
  // throttling, so being offline is the whole effect.
  await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  // The click below must find the browser already reporting itself offline.
  await page.waitForFunction(() => !navigator.onLine);
  await tab(page, /^Jobs/).click();
  const card = shown(page, `job-card-${waiting.id}`);
  await card.getByRole('button', { name: `Save ${waiting.title}` }).click();
  await expect(card.getByText('Waiting for connection')).toBeVisible();

  await tab(second, /^Jobs/).click();
  await shown(second, `job-card-${other.id}`).getByRole('button', { name: `Save ${other.title}` }).click();
  // Exactly one id shows that the waiting bookmark has not gone out yet, and it fixes the order
  // expected at the end.
  await expect.poll(() => savedOnService(account)).toEqual([other.id]);

  // The offline tab is closed before its connection came back; the session's next tab sends what waited.
  await page.close();
  const third = await context.newPage();
  await third.goto('/');
  await expect(tab(third, 'Home')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => savedOnService(account)).toEqual([other.id, waiting.id]);
});

test("signing out and in again does not write the default alert choices over the user's own on the service", async ({ page }) => {
  const account = await registerAccount('Pendo Lyimo');
  const tokens = new Map<string, string>();
  const choices = async () => (await api('/profile/alert-preferences', { token: account.token })).body?.data;
  await openLoginScreen(page);
  await signInLearningToken(page, account, tokens);
  await openSettings(page);
  await page.getByRole('switch', { name: 'Weekly Email Digest' }).click();
  // The e-mail choice must be off on the service before the sign-out, since it is the value that a
  // write of the defaults would turn back on.
  await expect.poll(choices).toEqual({ sms: true, email: false, jobMatch: true });
  await page.goBack();
  await signOut(page);

  await signInLearningToken(page, account, tokens);
  await openSettings(page);
  // A flip of another switch goes out after anything the page sent on opening (one send after the other).
  const sms = page.getByRole('switch', { name: 'Instant SMS Job Alerts' });
  await expect(sms).toBeChecked();
  await sms.click();
  await expect(sms).not.toBeChecked();
  // Once sms reads false, the sends made on opening are over, so a single read of the full choices
  // is enough below.
  await expect.poll(async () => (await choices())?.sms).toBe(false);
  expect(await choices()).toEqual({ sms: false, email: false, jobMatch: true });
});
