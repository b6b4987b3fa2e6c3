/*
 * Checks when the app says that a change waits for the connection: while the browser is offline,
 * and not when a save merely queues behind one that is slow to be answered. A route handler plays
 * the slow connection by holding the first save until the test resolves a promise. The route is
 * registered before the page opens, two changes are made, the notice is looked for while the first
 * is held, and a finally block releases it.
 */
import type { Page } from '@playwright/test';

import { answerDialog, api, expect, openProfile, openSettings, openSignedIn, openVacancies, registerAccount, shown, storedProfile, tab, test } from './support';

test('on a slow connection a bookmark queued behind another is not said to wait for the connection', async ({ page }) => {
  const account = await registerAccount('Rehema Kimaro');
  const [first, second] = await openVacancies();
  // The Promise constructor runs its function at once, so answerFirst is set before anything uses
  // it; the ! tells TypeScript so.
  let answerFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
  let held = 0;
  // The first save is slow to be answered; the service takes the rest as they come.
  await page.route('**/api/v1/frontend/saved-jobs/**', async (route) => {
    // Counted before the wait: the first request sees 1 and is held, a later one sees 2 or more
    // and goes straight on.
    held += 1;
    if (held === 1) await firstHeld;
    await route.continue();
  });
  await openSignedIn(page, account);
  await tab(page, /^Jobs/).click();
  for (const job of [first, second]) await shown(page, `job-card-${job.id}`).getByRole('button', { name: `Save ${job.title}` }).click();

  const secondCard = shown(page, `job-card-${second.id}`);
  // The button has changed while the first save is still unanswered, so the notice is looked for
  // with the second save already shown as made.
  await expect(secondCard.getByRole('button', { name: `Remove ${second.title} from saved jobs` })).toBeVisible();
  await expect(page.getByText('Offline', { exact: false })).toHaveCount(0);
  try {
    await expect(secondCard.getByText('Waiting for connection')).toHaveCount(0);
  } finally {
    // Released even when the check fails, so the route handler is not left waiting.
    answerFirst();
  }
  await expect(tab(page, /^Saved, 2$/)).toBeVisible();
});

test('an alert switch flipped offline waits for the connection and reaches the service when it is back', async ({ page, context }) => {
  const account = await registerAccount('Juma Mwinyi');
  await openSignedIn(page, account);
  await openSettings(page);
  const digest = page.getByRole('switch', { name: 'Weekly Email Digest' });
  await expect(digest).toBeChecked();
  await context.setOffline(true);
  // The click must come after the page itself sees that it is offline, or the change could be sent
  // as usual.
  await page.waitForFunction(() => !navigator.onLine);
  await digest.click();
  await expect(digest).not.toBeChecked();
  await expect(page.getByTestId('settings-page').getByText('Waiting for connection')).toBeVisible();
  await context.setOffline(false);
  // Asks the service and not the page, whose switch was already off before the change could be
  // sent.
  await expect.poll(async () => (await api('/profile/alert-preferences', { token: account.token })).body.data.email).toBe(false);
});

/**
 * Opens the skills page of an account with three skills, holds the first save of the list unanswered and
 * removes two skills, so the second save waits its turn behind the first. Returns the release of the first.
 */
async function secondSkillSaveQueued(page: Page): Promise<{ release: () => void; account: { token: string } }> {
  const account = await registerAccount('Tumaini Mushi');
  await api('/profile/skills', { method: 'PUT', token: account.token, body: { skills: [{ name: 'QuickBooks' }, { name: 'Sage Pastel' }, { name: 'Tally ERP' }] } });
  let release!: () => void;
  const firstHeld = new Promise<void>((resolve) => (release = resolve));
  let saves = 0;
  await page.route('**/api/v1/frontend/profile/skills', async (route) => {
    // Reads of the list are not counted. Before the first PUT the count is 0 and the page loads as
    // usual; at 1 a request waits, and from 2 on requests pass.
    if (route.request().method() === 'PUT') saves += 1;
    if (saves === 1) await firstHeld;
    await route.continue();
  });
  await openSignedIn(page, account);
  await openProfile(page);
  await page.getByRole('button', { name: 'Computer & Technical Skills' }).click();
  await expect(page.getByText('Saved Skills (3)')).toBeVisible();
  for (const name of ['QuickBooks', 'Tally ERP']) {
    await page.getByRole('button', { name: `Delete ${name}` }).click();
    await answerDialog(page, 'Delete Skill', 'Delete');
  }
  await expect(page.getByText('Saved Skills (1)')).toBeVisible();
  // Two removals but one PUT seen: the app holds the second back until the first is answered,
  // which is the state the callers need.
  await expect.poll(() => saves).toBe(1);
  return { release, account };
}

test('on a slow connection the hub does not say a CV save queued behind another waits for the connection', async ({ page }) => {
  const { release, account } = await secondSkillSaveQueued(page);
  await page.getByRole('button', { name: 'Back' }).click();
  const row = page.getByTestId('hub-row-skills-detail');
  try {
    await expect(page.getByTestId('profile-hub')).toBeVisible();
    await expect(row).toHaveCount(0);
  } finally {
    release();
  }
  // Both saves must have taken effect: the three skills less QuickBooks and Tally ERP leave Sage
  // Pastel.
  await expect.poll(async () => (await storedProfile(account)).skills.map((skill: { name: string }) => skill.name)).toEqual(['Sage Pastel']);
  await expect(row).toHaveCount(0);
});

test('on a slow connection the skills page does not say a save queued behind another waits for the connection', async ({ page }) => {
  const { release } = await secondSkillSaveQueued(page);
  try {
    await expect(shown(page, 'section-waiting')).toHaveCount(0);
  } finally {
    release();
  }
});
