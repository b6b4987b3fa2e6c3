/*
 * Withdraws an application through the app's own panel and then compares two views of it: what the
 * panel shows and which statuses the service recorded. `open` makes the application directly on
 * the service and notes its id in a map shared by the module, keyed by account and cell. The later
 * steps read that id back, to reopen the panel or to ask for the timeline, so `open` has to run
 * first.
 */
import type { Page } from '@playwright/test';

import { CHECK_MS, READ_FAULTS, row, WITH } from '../../faults';
import { api, expect, seedSignedIn, tab } from '../../support';
import { answer, signedAccount, signInAgainSigned, spinnerShows, type Signed } from '../cells';

/* What the user does with an application of their own. */

const panel = (page: Page) => page.getByTestId('application-detail');
const withdrawButton = (page: Page) => panel(page).getByRole('button', { name: 'Withdraw Application' });
/** Each cell withdraws an application of its own: to the cell's vacancy. */
const applied = new Map<string, number>();
/**
 * The cells share one account, so the email alone would let one application overwrite another;
 * cell 2 gets `<email>:2`.
 */
const cellKey = (state: Signed, index: number) => `${state.account.email}:${index}`;

/**
 * Asks the service, not the screen. The order of the timeline is kept, because the callers compare
 * the whole list or look at its last entry.
 */
async function lastStatus(state: Signed, index: number): Promise<string[]> {
  const listed = await api(`/applications/${applied.get(cellKey(state, index))}`, { token: state.account.token });
  return (listed.body.data.timeline as { status: string }[]).map((step) => step.status);
}

/**
 * Waits for the button and not just the panel, so an application that can no longer be withdrawn
 * fails here.
 */
async function openPanel(page: Page, id: number) {
  await tab(page, /^Applications/).click();
  await page.getByTestId(`application-card-${id}`).click();
  await expect(withdrawButton(page)).toBeVisible({ timeout: CHECK_MS });
}

async function withdraw(page: Page) {
  await withdrawButton(page).click();
  await page.getByRole('alertdialog', { name: 'Withdraw this application?' }).getByRole('button', { name: 'Withdraw', exact: true }).click();
}

export const withdrawRow = row<Signed>({
  call: 'POST /applications/{id}/withdraw',
  method: 'POST',
  path: /^\/applications\/\d+\/withdraw$/,
  faults: WITH(READ_FAULTS, '409'),
  signedIn: signInAgainSigned,
  prepare: () => signedAccount('Tumaini Mollel'),
  open: async ({ page, state, index }) => {
    const made = await api(`/jobs/${state.jobs[index].id}/apply`, { body: {}, token: state.account.token });
    // Stops the cell at its cause: without a made application there is no id to store or open.
    expect(made.status).toBe(201);
    applied.set(cellKey(state, index), made.body.data.id);
    await seedSignedIn(page, state.account);
    await page.goto('/');
    await openPanel(page, made.body.data.id);
  },
  trigger: async ({ page }) => withdraw(page),
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    await answer(page, 'Could not withdraw');
    await expect(panel(page).getByTestId('application-timeline')).not.toContainText('Withdrawn');
  },
  // Still submitted on the service, and the panel still offers the withdrawal.
  kept: async ({ page, state, index }) => {
    // `isVisible` answers at once instead of waiting, so a panel that has closed is simply
    // reopened by the stored id.
    if (!(await withdrawButton(page).isVisible())) await openPanel(page, applied.get(cellKey(state, index))!);
    expect(await lastStatus(state, index)).toEqual(['submitted']);
  },
  retry: async ({ page, state, index }) => {
    if (!(await withdrawButton(page).isVisible())) await openPanel(page, applied.get(cellKey(state, index))!);
    await withdraw(page);
  },
  succeeded: async ({ page, state, index }) => {
    await expect(panel(page).getByTestId('application-timeline')).toContainText('Withdrawn · ', { timeout: CHECK_MS });
    await expect(withdrawButton(page)).toHaveCount(0);
    expect((await lastStatus(state, index)).at(-1)).toBe('withdrawn');
  },
  once: async ({ state, index }) => {
    // The exact list catches a repeat: a second recorded withdrawal would add a third entry, which
    // the last-status check in `succeeded` would let through.
    expect(await lastStatus(state, index)).toEqual(['submitted', 'withdrawn']);
  },
});
