import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@tivora.co.tz', password: 'Demo@2026', name: 'Amina Juma' };

export function serviceURL(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the flows through playwright.config.ts');
  return url;
}

type ApiOptions = { method?: string; body?: unknown; token?: string };

/** Calls the reference service directly (setting up data, development routes, checking what was stored). */
export async function api<T = any>(path: string, options: ApiOptions = {}): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  // As the app does: JSON on every write, bodiless ones too (the development routes take nothing else).
  if (method !== 'GET') headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(`${serviceURL()}/api/v1/frontend${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  let body: any = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = text;
  }
  return { status: res.status, body };
}

export type Account = { name: string; email: string; phone: string; password: string; token: string; user: any };

let accountSeq = 0;

/** Registers a fresh job seeker through the service, so a flow can change its data freely. */
export async function registerAccount(name = 'Neema Mushi'): Promise<Account> {
  accountSeq += 1;
  // Flows in other workers register at the same moment: the worker and a random part keep accounts apart.
  const stamp = `${Date.now()}w${process.env.TEST_WORKER_INDEX ?? 0}n${accountSeq}`;
  const account = {
    name,
    email: `seeker${stamp}@example.co.tz`,
    phone: `+2557${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    password: 'Kazi@2026',
  };
  const res = await api('/auth/register', {
    body: { ...account, password_confirmation: account.password },
  });
  if (res.status !== 201 && res.status !== 200) {
    throw new Error(`Registration failed (${res.status}): ${JSON.stringify(res.body)}`);
  }
  return { ...account, token: res.body.data.token, user: res.body.data.user };
}

/** Signs in with the demo account through the service and returns its token. */
/** Signs the account's statutory declaration, which an application needs first. */
export async function signDeclaration(account: { token: string }): Promise<void> {
  const res = await api('/profile/declaration', { token: account.token, body: {} });
  if (res.status !== 200) throw new Error(`The declaration was not recorded (${res.status}): ${JSON.stringify(res.body)}`);
}

/** A new account ready to apply: registered, its declaration signed. */
export async function registerApplicant(name?: string): Promise<Account> {
  const account = await registerAccount(name);
  await signDeclaration(account);
  return account;
}

export async function demoToken(): Promise<string> {
  const res = await api('/auth/login', { body: { email: DEMO.email, password: DEMO.password } });
  if (res.status !== 200) throw new Error(`Demo login failed (${res.status}): ${JSON.stringify(res.body)}`);
  return res.body.data.token;
}

/** Where the app keeps the session's token, in the tab's session storage. */
export const TOKEN_KEY = '@tivora:token';

/** The device's own choices: the only entries the app keeps in localStorage beyond a session. */
export const DEVICE_KEYS = ['@tivora:app_contrast', '@tivora:app_theme', '@tivora:has_seen_tour_slides', '@tivora:jobs_cache', '@tivora:lang'];

/** The name under which the app keeps a user's entry (`name` as "saved_jobs_ids" or "@tivora:saved_jobs_ids"). */
export function userEntry(account: { user: { id: unknown } }, name: string): string {
  return `@tivora:user:${encodeURIComponent(String(account.user.id))}:${name.replace(/^@tivora:/, '')}`;
}

/** The names of the entries in the page's localStorage and sessionStorage, sorted. */
export function storedKeys(page: Page): Promise<{ local: string[]; session: string[] }> {
  return page.evaluate(() => ({
    local: Object.keys(window.localStorage).sort(),
    session: Object.keys(window.sessionStorage).sort(),
  }));
}

/**
 * Readies the page to open signed in, as a returning user would find it: the token, the user record
 * and any `stored` entries of the user (named as in "@tivora:saved_jobs_ids") in the tab's session
 * storage, the tour mark in local storage. Only the first load is seeded: a reload finds what the app
 * left there.
 */
export async function seedSignedIn(page: Page, account: { token: string; user: any }, stored: Record<string, unknown> = {}): Promise<void> {
  const entries = Object.fromEntries(Object.entries(stored).map(([name, value]) => [userEntry(account, name), value]));
  await page.addInitScript(
    ({ token, user, entries, key }) => {
      if (!window.sessionStorage.getItem(key)) {
        window.sessionStorage.setItem(key, token);
        window.sessionStorage.setItem('@tivora:user', JSON.stringify(user));
        window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true');
        for (const [name, value] of Object.entries(entries)) window.sessionStorage.setItem(name, JSON.stringify(value));
      }
    },
    { token: account.token, user: account.user, entries, key: TOKEN_KEY },
  );
}

/** Opens the app already signed in (see `seedSignedIn`). */
export async function openSignedIn(page: Page, account: { token: string; user: any }): Promise<void> {
  await seedSignedIn(page, account);
  await page.goto('/');
}

/** Opens the app on its login screen, as a returning user who has seen the tour finds it signed out. */
export async function openLoginScreen(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true'));
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 30_000 });
}

/** Fills the login form shown (the login screen, or the one over the screens after a refused session) and signs in. */
export async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await field(page, 'EMAIL OR PHONE').fill(account.email);
  await field(page, 'PASSWORD').fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Signs in on the login form and waits for the tabs. */
export async function signInToHome(page: Page, account: { email: string; password: string }): Promise<void> {
  await signIn(page, account);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 15_000 });
}

/** Signs out from the quick settings panel and waits for the login screen. */
export async function signOut(page: Page): Promise<void> {
  await shown(page, 'top-header').getByRole('button', { name: 'Account Settings' }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
}

/** Keeps a screenshot of a flow's end state under e2e/artifacts/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const dir = join(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

export const test = base.extend({
  // The service runs on a port chosen at start-up, known only once the global setup has run.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(serviceURL());
  },
});

export { expect };

/** The web dialog with this title. */
export const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * Waits for the web dialog with this title (and message, when given) and presses one of its buttons.
 * `timeout` bounds the wait for the dialog (the expect timeout by default).
 */
export async function answerDialog(page: Page, title: string, button: string, message?: string | RegExp, timeout?: number): Promise<void> {
  const box = dialog(page, title);
  await expect(box).toBeVisible({ timeout });
  if (message) await expect(box).toContainText(message);
  await box.getByRole('button', { name: button, exact: true }).click();
  await expect(box).toBeHidden();
}

// ---------------------------------------------------------------------------------------------------
// Finding things on the screens

/**
 * An element by its test id on the screen shown. Tab screens stay mounted once visited; the ones not
 * shown sit under an aria-hidden container, which role queries skip by themselves and test-id queries
 * have to be told about.
 */
export const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);

/** A tab by its accessible name (a string matches part of it). */
export const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

/** A tab by its label, with or without the count badge that Saved and Applications may carry. */
export const labelledTab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}(, \\d+)?$`) });

/** The tab shown, by its label (see `labelledTab`). */
export const selectedTab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}(, \\d+)?$`), selected: true });

/** A text field by its label, exactly. */
export const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** A control by its label, exactly (text fields, pickers and switches alike). */
export const labelled = (page: Page, text: string) => page.getByLabel(text, { exact: true });

/** The job detail panel. */
export const detailPanel = (page: Page) => page.getByTestId('job-detail');

/** The path of the address the page is at. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

// ---------------------------------------------------------------------------------------------------
// Going where a flow works

/** The profile tab, in either language, with its hub; `timeout` bounds the wait for the hub. */
export async function openProfile(page: Page, timeout?: number): Promise<void> {
  await page.getByRole('tab', { name: /^(Profile|Wasifu)/ }).click();
  await expect(shown(page, 'profile-hub')).toBeVisible({ timeout });
}

/** The settings page from the profile hub (the tab and row names given for Swahili). */
export async function openSettings(page: Page, profileTab = 'Profile', row = 'hub-row-settings'): Promise<void> {
  await tab(page, profileTab).click();
  await page.getByTestId(row).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/** The job-alert packages page from the profile hub. */
export async function openPackages(page: Page): Promise<void> {
  await tab(page, /^Profile/).click();
  await page.getByTestId('hub-row-subscription').click();
  await expect(page.getByTestId('subscription-page')).toBeVisible();
}

/** The quick settings panel from the header's settings button. */
export async function openQuickSettings(page: Page): Promise<void> {
  await shown(page, 'top-header').getByRole('button', { name: 'Account Settings' }).click();
  await expect(page.getByTestId('settings-panel')).toBeVisible();
}

// ---------------------------------------------------------------------------------------------------
// What the service holds, and what flows bring along

export type Vacancy = { id: number; title: string; is_expired?: boolean };

/** The open vacancies the service lists, in its order. */
export async function openVacancies(): Promise<Vacancy[]> {
  const res = await api('/jobs');
  expect(res.status).toBe(200);
  return (res.body.data.items as Vacancy[]).filter((job) => !job.is_expired);
}

/** The first open vacancy the service lists. */
export async function openVacancy(): Promise<Vacancy> {
  const job = (await openVacancies())[0];
  expect(job).toBeDefined();
  return job;
}

/** The stored profile, as the service holds it now. */
export async function storedProfile(account: { token: string }): Promise<any> {
  const res = await api('/profile', { token: account.token });
  expect(res.status).toBe(200);
  return res.body.data;
}

/** The files under e2e/fixtures that flows upload. */
export const FIXTURES = {
  passport: join(__dirname, 'fixtures', 'passport.png'),
  cv: join(__dirname, 'fixtures', 'cv.pdf'),
  certificate: join(__dirname, 'fixtures', 'certificate.pdf'),
};

/** The dark theme's page colour, as the browser computes it. */
export const DARK_PAGE = 'rgb(11, 15, 25)';

/** The phone windows the layout checks run at: the smallest phones in use, a common one, a large one. */
export const PHONE_SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 412, height: 892 },
];

/**
 * Texts inside the element that reach past the window's right edge or are cut short in their own box,
 * leaving out those under `except` (a one-line title that ends in an ellipsis by design).
 */
export function cutTexts(page: Page, testId: string, except?: string): Promise<string[]> {
  return page.evaluate(
    ({ testId, except }) => {
      const root = document.querySelector(`[data-testid="${testId}"]`);
      if (!root) return [`no element ${testId}`];
      const width = document.documentElement.clientWidth;
      const found: string[] = [];
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (except && element.closest(`[data-testid="${except}"]`)) continue;
        const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
        if (!ownText) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0) continue;
        if (box.right > width + 1 || element.scrollWidth > element.clientWidth + 1) found.push(element.textContent ?? '');
      }
      return found;
    },
    { testId, except },
  );
}

/** The colour painted behind an element: its own background, else the nearest ancestor's. */
export function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}
