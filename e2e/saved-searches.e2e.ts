/*
 * Runs one long scenario in English and in Swahili, then a layout check on a narrow screen. The
 * steps of the scenario build on each other: it saves two searches through the page, fills the
 * account up to ten through the service, and then runs and removes the first two. Page locators
 * show what the user sees, while savedOf reads the service's list after the changes. For refusals,
 * refusalOf repeats the app's request to learn the wording the dialog should carry.
 */
import type { Page } from '@playwright/test';

import { api, expect, keepScreenshot, openSignedIn, openVacancy, registerAccount, serviceURL, tab, test, type Account } from './support';

/*
 * Saved searches on the Jobs tab, against the service: saving while a text or a chip is set, the
 * service's refusals in its own words, a chip that runs its search and marks it seen, and removing
 * one after the question, by its button or a long press.
 */

const TEXTS = {
  en: {
    jobs: /^Jobs/,
    save: 'Save this search',
    failed: 'Could not save the search',
    ask: 'Remove this saved search?',
    remove: 'Remove',
    // The accessible name includes the search's own name, which tells one chip's remove button
    // from another's.
    removeButton: (name: string) => `Remove saved search ${name}`,
    banking: 'Banking',
  },
  sw: {
    jobs: /^Kazi/,
    save: 'Hifadhi utafutaji huu',
    failed: 'Imeshindikana kuhifadhi utafutaji',
    ask: 'Ungependa kuondoa utafutaji huu uliohifadhiwa?',
    remove: 'Ondoa',
    removeButton: (name: string) => `Ondoa utafutaji uliohifadhiwa ${name}`,
    banking: 'Benki & Fedha',
  },
} as const;

/**
 * An unset text is held as '' and an unset category as 'All', as the comparisons below show.
 */
type Saved = { id: number; query: string; category: string; last_seen_at: string };

/**
 * Callers rely on the order of this list: index 0 is taken to be the search saved first.
 */
async function savedOf(account: Account): Promise<Saved[]> {
  const listed = await api('/saved-searches', { token: account.token });
  expect(listed.status).toBe(200);
  return listed.body.data.items;
}

/** What the service says to a save, in the language asked in (the flow's own call, beside the app's). */
async function refusalOf(account: Account, lang: string, body: unknown): Promise<{ status: number; message: string }> {
  // Sends its own Accept-Language so the message comes back in the tested language. Use it only
  // where a refusal is expected, since an accepted body would add a search to the account.
  const response = await fetch(`${serviceURL()}/api/v1/frontend/saved-searches`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json', 'Accept-Language': lang },
    body: JSON.stringify(body),
  });
  return { status: response.status, message: ((await response.json()) as { message: string }).message };
}

const searchField = (page: Page) => page.getByTestId('jobs-search');
/**
 * Saved chips are looked up inside this element because a category chip elsewhere on the tab can
 * carry the same name, such as Banking.
 */
const row = (page: Page) => page.getByTestId('saved-searches');

for (const lang of ['en', 'sw'] as const) {
  const t = TEXTS[lang];

  test(`saving, running and removing searches, and the service's refusals (${lang}, 360 wide)`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const account = await registerAccount('Imani Lyimo');
    const word = (await openVacancy()).title.split(' ')[0];
    // Runs again on each load, so the language also holds after the reload further down.
    await page.addInitScript((language) => window.localStorage.setItem('@tivora:lang', language), lang);
    await openSignedIn(page, account);
    await tab(page, t.jobs).click();
    await expect(searchField(page)).toBeVisible({ timeout: 15_000 });
    // With no text and no category chosen there is nothing to save. The field is awaited first,
    // since a count of 0 would also pass on an empty page.
    await expect(page.getByRole('button', { name: t.save })).toHaveCount(0);

    // A text: saved trimmed, and its chip stands in for the button.
    await searchField(page).fill(` ${word} `);
    await page.getByRole('button', { name: t.save }).click();
    await expect(row(page).getByRole('button', { name: word, exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: t.save })).toHaveCount(0);
    expect((await savedOf(account)).map(({ query, category }) => [query, category])).toEqual([[word, 'All']]);

    // A chip alone.
    await searchField(page).fill('');
    // The first match is taken because a second button of this name would otherwise make the click
    // fail.
    await page.getByRole('button', { name: t.banking, exact: true }).first().click();
    await page.getByRole('button', { name: t.save }).click();
    await expect(row(page).getByRole('button', { name: t.banking, exact: true })).toBeVisible();
    // The category is stored as 'Banking' in both runs, even where the chip reads 'Benki & Fedha'.
    expect((await savedOf(account)).map(({ query, category }) => [query, category])).toEqual([
      [word, 'All'],
      ['', 'Banking'],
    ]);
    await keepScreenshot(page, `saved-searches-${lang}-360`);

    // The same search in other letters is the same to the service: its 409, in its words.
    await page.getByRole('button', { name: lang === 'en' ? 'All' : 'Zote', exact: true }).first().click();
    // With the category back on All, this differs from the first saved search in letter case
    // alone: 'Senior' against 'SENIOR', for example.
    await searchField(page).fill(word.toUpperCase());
    await page.getByRole('button', { name: t.save }).click();
    const duplicate = await refusalOf(account, lang, { query: word.toUpperCase(), category: null });
    expect(duplicate.status).toBe(409);
    const refused = page.getByRole('alertdialog', { name: t.failed });
    await expect(refused).toContainText(duplicate.message);
    // Closed before going on, so the dialog does not stand over the next steps.
    await refused.getByRole('button').click();

    // At ten the service refuses the next one: its 422, in its words.
    for (let n = 3; n <= 10; n += 1) expect((await api('/saved-searches', { body: { query: `kazi ${n}`, category: null }, token: account.token })).status).toBe(201);
    // The loop stored 'kazi 3' to 'kazi 10' without the app: eight on top of the two saved by hand
    // make ten. The reload lets the app start again from the service's list.
    await page.reload();
    await tab(page, t.jobs).click();
    await searchField(page).fill('dereva');
    await page.getByRole('button', { name: t.save }).click();
    const full = await refusalOf(account, lang, { query: 'dereva', category: null });
    expect(full.status).toBe(422);
    await expect(page.getByRole('alertdialog', { name: t.failed })).toContainText(full.message);
    await page.getByRole('alertdialog', { name: t.failed }).getByRole('button').click();
    // Neither the app's attempt nor the repeated one was stored.
    expect(await savedOf(account)).toHaveLength(10);

    // A tap runs the search and marks it seen.
    await searchField(page).fill('');
    const before = (await savedOf(account))[0];
    // Listening starts before the click; begun afterwards, it could miss a request that had
    // already gone out.
    const seen = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(`/saved-searches/${before.id}/seen`));
    await row(page).getByRole('button', { name: word, exact: true }).click();
    await expect(searchField(page)).toHaveValue(word);
    await seen;
    // The times are compared as strings, which follows time order as long as they share one fixed
    // format. Index 0 must still be the same search after it is marked seen.
    await expect.poll(async () => (await savedOf(account))[0].last_seen_at > before.last_seen_at).toBe(true);

    // Removing: asked first; the remove button, then a long press.
    await row(page).getByRole('button', { name: t.removeButton(word), exact: true }).click();
    const ask = page.getByRole('alertdialog', { name: t.ask });
    await expect(ask).toContainText(word);
    await ask.getByRole('button', { name: t.remove, exact: true }).click();
    await expect(row(page).getByRole('button', { name: word, exact: true })).toHaveCount(0);
    // The chip can vanish before the service has finished, so the list is polled until the id is
    // gone.
    await expect.poll(async () => (await savedOf(account)).some((search) => search.id === before.id)).toBe(false);

    // The delay keeps the button down for 900 ms between press and release, which the app takes as
    // a long press and answers with the same question.
    await row(page).getByRole('button', { name: t.banking, exact: true }).click({ delay: 900 });
    await page.getByRole('alertdialog', { name: t.ask }).getByRole('button', { name: t.remove, exact: true }).click();
    await expect(row(page).getByRole('button', { name: t.banking, exact: true })).toHaveCount(0);
    await expect.poll(async () => (await savedOf(account)).some((search) => search.category === 'Banking')).toBe(false);
  });
}

test('the save button and a chip fit a 320-wide screen in both languages', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const account = await registerAccount('Halima Kombo');
  // Stored before the app opens, so its chip is there from the first load.
  expect((await api('/saved-searches', { body: { query: 'Accountant', category: null }, token: account.token })).status).toBe(201);
  await openSignedIn(page, account);
  for (const lang of ['en', 'sw'] as const) {
    const t = TEXTS[lang];
    // Storage belongs to the page's origin, so the app must be open already, and the reload makes
    // it start in the new language.
    await page.evaluate((language) => window.localStorage.setItem('@tivora:lang', language), lang);
    await page.reload();
    await tab(page, t.jobs).click();
    // Differs from the stored 'Accountant', so the save button and the saved chip are on screen
    // together.
    await searchField(page).fill('Mhasibu Mkuu');
    for (const shown of [page.getByRole('button', { name: t.save }), row(page).getByRole('button', { name: 'Accountant', exact: true })]) {
      // A ratio of 1 requires the whole element inside the window; a partly cut one fails.
      await expect(shown).toBeInViewport({ ratio: 1 });
      // Its text whole, on one line.
      expect(await shown.evaluate((element) => [...element.querySelectorAll('*'), element].every((part) => part.scrollWidth <= part.clientWidth + 1))).toBe(true);
    }
    await keepScreenshot(page, `saved-searches-${lang}-320`);
  }
});
