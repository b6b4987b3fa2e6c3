import type { Page } from '@playwright/test';

import { CHECK_MS, READ_FAULTS, row, WITH } from '../../faults';
import { api, expect, seedSignedIn, tab } from '../../support';
import { answer, signedAccount, signInAgainSigned, spinnerShows, type Signed } from '../cells';

/* Saving the Jobs tab's search. */

/** The text each cell saves: one of its own, so cells never meet the service's duplicate rule. */
const textOf = (index: number) => `Mhandisi wa Barabara ${index + 1}`;
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save this search' });
const chip = (page: Page, index: number) => page.getByTestId('saved-searches').getByRole('button', { name: textOf(index), exact: true });

async function savedTexts(state: Signed): Promise<string[]> {
  const listed = await api('/saved-searches', { token: state.account.token });
  return (listed.body.data.items as { query: string }[]).map((search) => search.query);
}

async function typeSearch(page: Page, index: number) {
  await tab(page, /^Jobs/).click();
  await page.getByTestId('jobs-search').fill(textOf(index));
  await expect(saveButton(page)).toBeVisible({ timeout: CHECK_MS });
}

export const saveSearchRow = row<Signed>({
  call: 'POST /saved-searches',
  method: 'POST',
  path: /^\/saved-searches$/,
  faults: WITH(READ_FAULTS, '409', '422'),
  signedIn: signInAgainSigned,
  prepare: () => signedAccount('Rashidi Mzee'),
  open: async ({ page, state, index }) => {
    // The cells share one account, which keeps at most ten searches: each cell starts from none.
    const listed = await api('/saved-searches', { token: state.account.token });
    for (const { id } of listed.body.data.items as { id: number }[]) await api(`/saved-searches/${id}`, { method: 'DELETE', token: state.account.token });
    await seedSignedIn(page, state.account);
    await page.goto('/');
    await typeSearch(page, index);
  },
  trigger: async ({ page }) => saveButton(page).click(),
  waiting: spinnerShows,
  noSuccess: async ({ page, index }) => {
    await answer(page, 'Could not save the search');
    await expect(chip(page, index)).toHaveCount(0);
  },
  // The search is still typed and can be saved; the service holds nothing of it.
  kept: async ({ page, state, index }) => {
    if (!(await saveButton(page).isVisible())) await typeSearch(page, index);
    await expect(page.getByTestId('jobs-search')).toHaveValue(textOf(index));
    expect(await savedTexts(state)).not.toContain(textOf(index));
  },
  retry: async ({ page, index }) => {
    if (!(await saveButton(page).isVisible())) await typeSearch(page, index);
    await saveButton(page).click();
  },
  succeeded: async ({ page, state, index }) => {
    await expect(chip(page, index)).toBeVisible({ timeout: CHECK_MS });
    await expect(saveButton(page)).toHaveCount(0);
    expect(await savedTexts(state)).toContain(textOf(index));
  },
  once: async ({ state, index }) => {
    expect((await savedTexts(state)).filter((text) => text === textOf(index))).toHaveLength(1);
  },
});
