import { api, expect, openSettings, openSignedIn, openVacancies, registerAccount, shown, tab, test } from './support';

test.fail('on a slow connection a bookmark queued behind another is not said to wait for the connection (a write waiting its turn counts as paused)', async ({ page }) => {
  const account = await registerAccount('Rehema Kimaro');
  const [first, second] = await openVacancies();
  let answerFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
  let held = 0;
  // The first save is slow to be answered; the service takes the rest as they come.
  await page.route('**/api/v1/frontend/saved-jobs/**', async (route) => {
    held += 1;
    if (held === 1) await firstHeld;
    await route.continue();
  });
  await openSignedIn(page, account);
  await tab(page, /^Jobs/).click();
  for (const job of [first, second]) await shown(page, `job-card-${job.id}`).getByRole('button', { name: `Save ${job.title}` }).click();

  const secondCard = shown(page, `job-card-${second.id}`);
  await expect(secondCard.getByRole('button', { name: `Remove ${second.title} from saved jobs` })).toBeVisible();
  await expect(page.getByText('Offline', { exact: false })).toHaveCount(0);
  try {
    await expect(secondCard.getByText('Waiting for connection')).toHaveCount(0);
  } finally {
    answerFirst();
  }
  await expect(tab(page, /^Saved, 2$/)).toBeVisible();
});

test.fail('an alert switch flipped offline waits for the connection and reaches the service when it is back (the choices are sent only with the next change)', async ({ page, context }) => {
  const account = await registerAccount('Juma Mwinyi');
  await openSignedIn(page, account);
  await openSettings(page);
  const digest = page.getByRole('switch', { name: 'Weekly Email Digest' });
  await expect(digest).toBeChecked();
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await digest.click();
  await expect(digest).not.toBeChecked();
  await expect(page.getByTestId('settings-page').getByText('Waiting for connection')).toBeVisible();
  await context.setOffline(false);
  await expect.poll(async () => (await api('/profile/alert-preferences', { token: account.token })).body.data.email).toBe(false);
});
