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
export async function demoToken(): Promise<string> {
  const res = await api('/auth/login', { body: { email: DEMO.email, password: DEMO.password } });
  if (res.status !== 200) throw new Error(`Demo login failed (${res.status}): ${JSON.stringify(res.body)}`);
  return res.body.data.token;
}

/**
 * Opens the app already signed in, as a returning user would find it: the token in the tab's
 * session storage, the user record and the tour mark in the key-value store.
 */
export async function openSignedIn(page: Page, account: { token: string; user: any }): Promise<void> {
  await page.addInitScript(
    ({ token, user }) => {
      if (!window.sessionStorage.getItem('@tivora:token')) {
        window.sessionStorage.setItem('@tivora:token', token);
        window.localStorage.setItem('@tivora:user', JSON.stringify(user));
        window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true');
      }
    },
    { token: account.token, user: account.user },
  );
  await page.goto('/');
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

/** Waits for the web dialog with this title (and message, when given) and presses one of its buttons. */
export async function answerDialog(page: Page, title: string, button: string, message?: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  if (message) await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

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
