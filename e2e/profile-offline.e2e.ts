/*
 * Cuts the browser's connection and checks what the profile does with changes made meanwhile. List
 * changes are kept, marked as waiting, and sent in order once the connection returns, whereas a
 * document upload fails straight away. Pages are opened while still online, and the service is
 * read from the test's side, which the browser's offline switch does not affect.
 */
import type { Page } from '@playwright/test';

import {
  answerDialog, api, expect, FIXTURES, keepScreenshot, labelled, openProfile, openSignedIn, registerAccount, shown, storedProfile, test,
} from './support';

/**
 * The click alone does not prove the page changed, so later steps rely on the test id being
 * visible. It also works offline, as the first test opens the page again without a connection.
 */
async function openRow(page: Page, name: string, pageTestId: string) {
  await page.getByRole('button', { name }).click();
  await expect(page.getByTestId(pageTestId)).toBeVisible();
}

test('a skill added offline waits for the connection, shown on the page and the hub, and is saved once it is back', async ({ page, context }) => {
  const account = await registerAccount('Upendo Massawe');
  await openSignedIn(page, account);
  await openProfile(page);
  await openRow(page, 'Computer & Technical Skills', 'skills-page');
  await expect(page.getByText('Saved Skills (0)')).toBeVisible();

  // Set only after the page has loaded its list, as the pages themselves are fetched over this
  // connection.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Add Computer / Technical Skill' }).click();
  await page.getByRole('button', { name: /^Application \/ Skill Name:/ }).click();
  await page.getByRole('button', { name: '+ Other Computer Software / Skill' }).click();
  await labelled(page, 'Custom skill').fill('Tally ERP 9');
  await page.getByRole('button', { name: 'Save Skill' }).click();

  // Back on the hub: the row says the change waits, and nothing reached the service.
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  await expect(page.getByTestId('hub-row-skills-detail')).toHaveText('Waiting for connection');
  await openRow(page, 'Computer & Technical Skills', 'skills-page');
  await expect(page.getByText('Tally ERP 9')).toBeVisible();
  await expect(shown(page, 'section-waiting')).toContainText('Waiting for connection');
  // Waiting is not an error, so no dialog may come up, neither now nor after the change has been
  // sent.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await keepScreenshot(page, 'skill-waiting-offline');
  // The browser is offline but this read still reaches the service, which shows that the skill
  // exists on the page alone.
  expect((await storedProfile(account)).skills).toEqual([]);

  await context.setOffline(false);
  // Nothing is clicked or reloaded after the connection returns, so the page has to send the
  // change by itself within the 10 seconds.
  await expect.poll(async () => (await storedProfile(account)).skills.map((skill: { name: string }) => skill.name), { timeout: 10_000 }).toEqual(['Tally ERP 9']);
  await expect(shown(page, 'section-waiting')).toHaveCount(0);
  await expect(page.getByText('Saved Skills (1)')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('two skills removed offline go out in order once the connection is back', async ({ page, context }) => {
  const account = await registerAccount('Baraka Kimaro');
  // Three skills are stored before sign-in, so removing the first and the last leaves a known one
  // in the middle.
  await api('/profile/skills', { method: 'PUT', token: account.token, body: { skills: [{ name: 'QuickBooks' }, { name: 'Sage Pastel' }, { name: 'Tally ERP' }] } });
  await openSignedIn(page, account);
  await openProfile(page);
  await openRow(page, 'Computer & Technical Skills', 'skills-page');
  await expect(page.getByText('Saved Skills (3)')).toBeVisible();

  const sent: string[][] = [];
  // Records the names in each list the page sends; the list stored through the API above does not
  // pass through the page and is not recorded.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/profile/skills')) sent.push((request.postDataJSON().skills as { name: string }[]).map((skill) => skill.name));
  });
  await context.setOffline(true);
  for (const name of ['QuickBooks', 'Tally ERP']) {
    await page.getByRole('button', { name: `Delete ${name}` }).click();
    await answerDialog(page, 'Delete Skill', 'Delete');
  }
  // The page already counts both removals while the service still holds three skills.
  await expect(page.getByText('Saved Skills (1)')).toBeVisible();
  await expect(shown(page, 'section-waiting')).toBeVisible();

  await context.setOffline(false);
  // Polled first, because the recorded sends are complete only when the final list has been
  // stored.
  await expect.poll(async () => (await storedProfile(account)).skills.map((skill: { name: string }) => skill.name), { timeout: 10_000 }).toEqual(['Sage Pastel']);
  // Each write carries the whole list as it stood after that removal: without QuickBooks two names
  // remain, then without Tally ERP one. Merged or swapped writes would give a different record
  // even though the stored result is the same.
  expect(sent).toEqual([['Sage Pastel', 'Tally ERP'], ['Sage Pastel']]);
  await expect(shown(page, 'section-waiting')).toHaveCount(0);
});

test('a document upload offline fails at once with "You are offline" and keeps the picked file', async ({ page, context }) => {
  const account = await registerAccount('Rehema Swai');
  await openSignedIn(page, account);
  await openProfile(page);
  await page.getByTestId('hub-row-documents').click();
  await expect(page.getByTestId('documents-page')).toBeVisible();
  // Started before the click so the event cannot be missed; awaited once the button has opened the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse Device Files (PDF, JPG, PNG)' }).click();
  await (await chooser).setFiles(FIXTURES.cv);

  // The file is picked while online, so only the upload itself meets the missing connection.
  await context.setOffline(true);
  const started = Date.now();
  await page.getByTestId('documents-upload').click();
  await answerDialog(page, 'Upload Failed', 'OK', 'You are offline');
  // The time includes answering the dialog. Staying under 3 seconds shows that the page does not
  // sit through a long network timeout or put the upload in a queue.
  expect(Date.now() - started).toBeLessThan(3_000);
  await expect(page.getByTestId('documents-picked')).toBeVisible();
  await context.setOffline(false);
  // Read after the connection is back: the failed upload must have left no document in the
  // service.
  expect((await api('/profile/documents', { token: account.token })).body.data.documents).toEqual([]);
});
