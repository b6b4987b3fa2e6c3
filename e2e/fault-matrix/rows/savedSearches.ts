/*
 * Runs the matrix over the two writes on saved searches, adding one and removing one, and reads
 * the outcome from the chips and from the service. The cells of a row share one account, so open
 * empties its list first and each text is built from the cell's index. In both rows a fake 2xx is
 * treated as a failure. After a lost answer, `once` checks on the service what the repeated
 * request left behind.
 */
import type { Page } from '@playwright/test';

import { CHECK_MS, FAKE_2XX, READ_FAULTS, row, WITH } from '../../faults';
import { api, expect, seedSignedIn, tab } from '../../support';
import { answer, signedAccount, signInAgainSigned, spinnerShows, type Signed } from '../cells';

/* Saving the Jobs tab's search. */

/** The text each cell saves: one of its own, so cells never meet the service's duplicate rule. */
const textOf = (index: number) => `Mhandisi wa Barabara ${index + 1}`;
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save this search' });
/**
 * Names match by substring unless exact is set: the text ending in 1 would also find the one
 * ending in 10.
 */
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
    // Nine read faults, 409, 422 and the lost answer make twelve cells, more than the account can
    // keep. The deletions come before the sign-in, so the app starts with an empty list.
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
    // Holds because in a failed cell the route aborts or answers the request before it gets to the
    // service.
    expect(await savedTexts(state)).not.toContain(textOf(index));
  },
  retry: async ({ page, index }) => {
    // isVisible looks once without waiting. Where the button is not on screen, typeSearch brings
    // back the tab, the text and the button.
    if (!(await saveButton(page).isVisible())) await typeSearch(page, index);
    await saveButton(page).click();
  },
  succeeded: async ({ page, state, index }) => {
    await expect(chip(page, index)).toBeVisible({ timeout: CHECK_MS });
    await expect(saveButton(page)).toHaveCount(0);
    expect(await savedTexts(state)).toContain(textOf(index));
  },
  once: async ({ state, index }) => {
    // A repeat stored as a second search would leave two equal texts, so the count must be exactly
    // one.
    expect((await savedTexts(state)).filter((text) => text === textOf(index))).toHaveLength(1);
  },
});

/** The search each cell removes: one of its own, made on the service as the cell opens. */
const removed = new Map<string, number>();
/**
 * The row's account and the cell's index together give each cell an entry of its own in the map.
 */
const removedKey = (state: Signed, index: number) => `${state.account.email}:${index}`;
const removeText = (index: number) => `Dereva wa Basi ${index + 1}`;
const removeChip = (page: Page, index: number) => page.getByTestId('saved-searches').getByRole('button', { name: removeText(index), exact: true });

async function removeThrough(page: Page, index: number) {
  await page.getByRole('button', { name: `Remove saved search ${removeText(index)}`, exact: true }).click();
  // The click is looked for inside the dialog, so the chips' own remove buttons stay out of reach.
  await page.getByRole('alertdialog', { name: 'Remove this saved search?' }).getByRole('button', { name: 'Remove', exact: true }).click();
}

async function openRow(page: Page, index: number) {
  await tab(page, /^Jobs/).click();
  await expect(removeChip(page, index)).toBeVisible({ timeout: CHECK_MS });
}

export const deleteSearchRow = row<Signed>({
  call: 'DELETE /saved-searches/{id}',
  method: 'DELETE',
  path: /^\/saved-searches\/\d+$/,
  faults: WITH(READ_FAULTS, '409'),
  signedIn: signInAgainSigned,
  prepare: () => signedAccount('Mwajuma Seif'),
  open: async ({ page, state, index }) => {
    const listed = await api('/saved-searches', { token: state.account.token });
    for (const { id } of listed.body.data.items as { id: number }[]) await api(`/saved-searches/${id}`, { method: 'DELETE', token: state.account.token });
    const made = await api('/saved-searches', { body: { query: removeText(index), category: null }, token: state.account.token });
    expect(made.status).toBe(201);
    // The id is noted now because `once` needs it when the search is no longer in any list.
    removed.set(removedKey(state, index), made.body.data.item.id);
    await seedSignedIn(page, state.account);
    await page.goto('/');
    await openRow(page, index);
  },
  trigger: async ({ page, index }) => removeThrough(page, index),
  // The chip goes at once; the service's word follows.
  waiting: async ({ page, index }, timeout) => {
    await expect(removeChip(page, index)).toHaveCount(0, { timeout });
  },
  // A refusal is told; an answer without a body is taken as done, and the list read after it shows the search kept.
  noSuccess: async ({ page, index, fault }) => {
    if (!FAKE_2XX.includes(fault)) await answer(page, 'Could not remove the search');
    await expect(removeChip(page, index)).toBeVisible({ timeout: CHECK_MS });
  },
  kept: async ({ page, state, index }) => {
    // The Jobs tab is opened again if the chip is not on screen; openRow then fails if the search
    // does not come back.
    if (!(await removeChip(page, index).isVisible())) await openRow(page, index);
    expect(await savedTexts(state)).toContain(removeText(index));
  },
  retry: async ({ page, index }) => {
    if (!(await removeChip(page, index).isVisible())) await openRow(page, index);
    await removeThrough(page, index);
  },
  succeeded: async ({ page, state, index }) => {
    await expect(removeChip(page, index)).toHaveCount(0, { timeout: CHECK_MS });
    // The chip goes before the service has answered, so the service's list is polled instead of
    // read once.
    await expect.poll(() => savedTexts(state)).not.toContain(removeText(index));
  },
  once: async ({ state, index }) => {
    const id = removed.get(removedKey(state, index));
    // The list can only show that the text is gone. Addressing the noted id must give 404, which
    // ties the check to the very search this cell made.
    expect((await api(`/saved-searches/${id}/seen`, { method: 'POST', token: state.account.token })).status).toBe(404);
  },
});
