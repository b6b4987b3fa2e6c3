import type { Page } from '@playwright/test';

import { CHECK_MS, FAKE_2XX, type Cell } from '../faults';
import { answerDialog, expect, openVacancies, registerAccount, seedSignedIn, signIn, tab, type Account, type Vacancy } from '../support';

/*
 * What the rows of the fault matrix share: the accounts a row prepares, the steps its cells take on
 * the way to a call, and what they look at. Every wait is bounded by CHECK_MS, so that a step that
 * finds nothing fails its cell instead of holding the row.
 */

/** After a 401 the app shows its login over the screens: the user signs in again there. */
export function signInAgain<State>(account: (cell: Cell<State>) => Account) {
  return async (cell: Cell<State>) => {
    const { page } = cell;
    await expect(page.getByTestId('session-ended')).toBeVisible({ timeout: CHECK_MS });
    // The call's own failure dialog shows over the login: the user reads it first.
    for (const open of await page.getByRole('alertdialog').all()) await open.getByRole('button').first().click();
    await signIn(page, account(cell));
    await expect(page.getByTestId('session-ended')).toHaveCount(0, { timeout: CHECK_MS });
  };
}

/** An entry of the session's key-value store (the tab's sessionStorage), as the app wrote it. */
export const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(window.sessionStorage.getItem(name) ?? 'null'), key);
export const spinner = (page: Page) => page.getByRole('progressbar').filter({ visible: true }).first();
export const home = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });
export const hub = (page: Page) => page.getByTestId('profile-hub');

/** Presses a button of the dialog with this title, once it shows. */
export const answer = (page: Page, title: string, button = 'OK') => answerDialog(page, title, button, undefined, CHECK_MS);

export async function noDialog(page: Page) {
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

export const firstName = (name: string) => name.split(' ')[0];

/** A cell's steps are the first try while the fault is in place; `retrying` tells the next try apart. */
export const retrying = new WeakSet<Page>();
export const reachedService = (cell: Cell<unknown>) => retrying.has(cell.page) || !FAKE_2XX.includes(cell.fault);

/** One account for the whole row, and the open vacancies (one for each cell where a row needs one). */
export type Signed = { account: Account; jobs: Vacancy[] };

export async function signedAccount(name?: string): Promise<Signed> {
  return { account: await registerAccount(name), jobs: await openVacancies() };
}

/** One fresh account per cell, for calls that change what the next cell would start from. */
export type PerCell = { accounts: Account[] };
export const perCellAccount = (cell: Cell<PerCell>) => cell.state.accounts[cell.index];
export async function freshAccount(cell: Cell<PerCell>, name: string): Promise<Account> {
  const account = await registerAccount(name);
  cell.state.accounts[cell.index] = account;
  await seedSignedIn(cell.page, account);
  await cell.page.goto('/');
  return account;
}

/** The sign-in again of a row whose cells share its one account (`Signed`). */
export const signInAgainSigned = signInAgain<Signed>((cell) => cell.state.account);

/** A row whose cells each start on a fresh account (`freshAccount`): its state, and its sign-in again. */
export const PER_CELL = {
  prepare: async (): Promise<PerCell> => ({ accounts: [] }),
  signedIn: signInAgain<PerCell>(perCellAccount),
};

/** The wait most calls show: a spinner. */
export async function spinnerShows({ page }: Cell<unknown>, timeout: number) {
  await expect(spinner(page)).toBeVisible({ timeout });
}

export async function openProfileTab(page: Page) {
  await tab(page, /^Profile/).click();
  await expect(page.getByTestId('profile-hub')).toBeVisible({ timeout: CHECK_MS });
}

/** The hub of a fresh account, then one of its rows. */
export async function openHubRow(cell: Cell<PerCell>, name: string, key: string, pageId: string) {
  await freshAccount(cell, name);
  await openProfileTab(cell.page);
  await cell.page.getByTestId(`hub-row-${key}`).click();
  await expect(cell.page.getByTestId(pageId)).toBeVisible({ timeout: CHECK_MS });
}
