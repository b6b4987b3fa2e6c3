import { CHECK_MS, FAULTS, READ_FAULTS, row, type Cell, type ServiceAnswer } from '../../faults';
import { api, expect, field, openLoginScreen, openQuickSettings, registerAccount, seedSignedIn, TOKEN_KEY, type Account } from '../../support';
import { answer, firstName, home, spinnerShows, stored } from '../cells';

/* Signing in and out, and the user record the app restores at start. */

type Restored = { account: Account; cachedName: string };

export const meRow = row<Restored>({
  call: 'GET /auth/me',
  method: 'GET',
  path: /^\/auth\/me$/,
  faults: READ_FAULTS,
  // The greeting uses the first name, so "Hi Zuhura," means the cached record is showing and "Hi
  // Neema," that the service's answer has arrived.
  prepare: async () => ({ account: await registerAccount('Neema Mushi'), cachedName: 'Zuhura Kombo' }),
  // The record cached on the phone carries another name than the service's, so the two can be told apart.
  open: async ({ page, state }) => seedSignedIn(page, { token: state.account.token, user: { ...state.account.user, name: state.cachedName } }),
  // Loading the app is what makes the call, so `open` only seeds the session and leaves the page
  // unvisited.
  trigger: async ({ page }) => {
    await page.goto('/');
  },
  waiting: async ({ page, state }, timeout) => {
    await expect(page.getByText(`Hi ${firstName(state.cachedName)},`)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    // A failed read must not swap the cached name for the greeting without one.
    await expect(page.getByText('Hi Candidate,')).toHaveCount(0);
  },
  kept: async ({ page, state, fault }) => {
    // The greeting has to stay under every fault, the 401 included; only the stored entry is
    // exempt there.
    await expect(page.getByText(`Hi ${firstName(state.cachedName)},`)).toBeVisible({ timeout: CHECK_MS });
    // A 401 makes the client forget the stored session; every other failure leaves the cached record.
    if (fault !== '401') expect((await stored(page, '@tivora:user'))?.name).toBe(state.cachedName);
  },
  retry: async ({ page }) => {
    await page.reload();
  },
  succeeded: async ({ page, state }) => {
    await expect(page.getByText(`Hi ${firstName(state.account.name)},`)).toBeVisible({ timeout: CHECK_MS });
    // The greeting may change before the record is written back, so the store is polled and not
    // read just once.
    await expect.poll(async () => (await stored(page, '@tivora:user'))?.name).toBe(state.account.name);
  },
});

/**
 * A sign-in's answer is not kept (it hands out a session): after a lost answer the retry signs in again, and the
 * session the app holds is the retry's own.
 */
async function signedInAgain({ page }: Cell<unknown>, answers: ServiceAnswer[]) {
  expect(answers.map((seen) => seen.status)).toEqual([200, 200]);
  const token = (answers[1].body as { data: { token: string } }).data.token;
  expect(await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY)).toContain(token);
  expect((await api('/auth/me', { token })).status).toBe(200);
}

export const loginRow = row<Account>({
  call: 'POST /auth/login',
  withoutSession: true,
  method: 'POST',
  path: /^\/auth\/login$/,
  faults: FAULTS.filter((fault) => fault !== '409'),
  retryDoneAgain: 'succeeds',
  once: signedInAgain,
  prepare: () => registerAccount('Tumaini Mollel'),
  open: async ({ page, state }) => {
    await openLoginScreen(page);
    await field(page, 'EMAIL OR PHONE').fill(state.email);
    await field(page, 'PASSWORD').fill(state.password);
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  },
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    await answer(page, 'Login Failed');
    await expect(home(page)).toHaveCount(0);
  },
  kept: async ({ page, state }) => {
    await expect(field(page, 'EMAIL OR PHONE')).toHaveValue(state.email);
    await expect(field(page, 'PASSWORD')).toHaveValue(state.password);
  },
  succeeded: async ({ page }) => {
    await expect(home(page)).toBeVisible({ timeout: CHECK_MS });
  },
});

export const googleRow = row({
  call: 'POST /auth/google',
  withoutSession: true,
  method: 'POST',
  path: /^\/auth\/google$/,
  faults: FAULTS.filter((fault) => fault !== '409'),
  retryDoneAgain: 'succeeds',
  once: signedInAgain,
  open: async ({ page }) => openLoginScreen(page),
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Google', exact: true }).click();
  },
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    await answer(page, 'Sign In Required');
    await expect(home(page)).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(page.getByText('Welcome Back')).toBeVisible();
  },
  succeeded: async ({ page }) => {
    await expect(home(page)).toBeVisible({ timeout: CHECK_MS });
  },
});

/**
 * Counts the registrations of one worker process. Parallel workers each begin at zero, which is
 * why the stamp below also takes in the clock.
 */
let registrations = 0;

type MadeAccount = { data: { token: string; user: { id: number } } };

export const registerRow = row({
  call: 'POST /auth/register',
  withoutSession: true,
  method: 'POST',
  path: /^\/auth\/register$/,
  faults: FAULTS,
  // The retry of a registration whose answer was lost is refused as a second registration of the address; the app
  // then signs in with what was typed, to the account the lost request made.
  retryDoneAgain: 'succeeds',
  open: async ({ page }) => {
    await openLoginScreen(page);
    await page.getByRole('link', { name: /Sign up here/ }).click();
    registrations += 1;
    const stamp = `${Date.now()}${registrations}`.slice(-8);
    await field(page, 'FULL NAME').fill('Imani Swai');
    await field(page, 'EMAIL ADDRESS').fill(`imani${stamp}@example.co.tz`);
    await field(page, 'PHONE NUMBER').fill(`06${stamp}`);
    await field(page, 'PASSWORD').fill('Kazi@2026');
    await field(page, 'CONFIRM PASSWORD').fill('Kazi@2026');
    await page.getByRole('checkbox', { name: /I agree to the Terms/ }).click();
    await field(page, 'Type code').fill((await page.getByTestId('shown-code').textContent()) ?? '');
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Complete Registration' }).click();
  },
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    await answer(page, 'Registration Failed');
    await expect(home(page)).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(field(page, 'FULL NAME')).toHaveValue('Imani Swai');
    await expect(field(page, 'EMAIL ADDRESS')).toHaveValue(/^imani\d+@example\.co\.tz$/);
    await expect(field(page, 'PASSWORD')).toHaveValue('Kazi@2026');
  },
  succeeded: async ({ page }) => {
    await expect(home(page)).toBeVisible({ timeout: CHECK_MS });
  },
  once: async ({ page }, answers) => {
    expect(answers.map((seen) => seen.status)).toEqual([201, 422]);
    expect((answers[1].body as { errors: Record<string, string[]> }).errors.email).toEqual(['The email has already been taken.']);
    // The session held is one of its own (the lost answer's never arrived) on the one account the lost request made.
    const made = (answers[0].body as MadeAccount).data;
    const token = await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);
    expect(token).toBeTruthy();
    expect(token).not.toBe(made.token);
    const me = await api('/auth/me', { token: token! });
    expect([me.status, me.body.data?.id]).toEqual([200, made.user.id]);
  },
});

export const logoutRow = row<Account>({
  call: 'POST /auth/logout',
  withoutSession: true,
  method: 'POST',
  path: /^\/auth\/logout$/,
  faults: READ_FAULTS,
  // Signing out on the phone never waits on the service's answer: every fault ends signed out.
  answered: READ_FAULTS,
  // A sign-out's answer is not kept: the retry finds the token already revoked by the lost request.
  retryDoneAgain: 'succeeds',
  once: async (_cell, answers) => {
    expect(answers.map((seen) => seen.status)).toEqual([200, 401]);
  },
  prepare: () => registerAccount('Subira Nnko'),
  open: async ({ page, state }) => {
    const login = await api('/auth/login', { body: { email: state.email, password: state.password } });
    await seedSignedIn(page, { token: login.body.data.token, user: login.body.data.user });
    await page.goto('/');
    await openQuickSettings(page);
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  },
  waiting: spinnerShows,
  noSuccess: async () => {},
  kept: async () => {},
  succeeded: async ({ page }) => {
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY)).toBeNull();
  },
});
