import { expect, openSignedIn, openVacancies, registerAccount, shown, tab, test } from './support';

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
