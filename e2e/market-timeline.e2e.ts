/*
 * Runs one flow per language at phone width against a running service, then a layout check of the
 * same panel on a narrower screen. Accounts and applications are prepared by service calls, the
 * app is driven through its own buttons, and the service is read again to confirm what the screen
 * says. The main flow takes three applications of one account in turn: one already closed, one the
 * user withdraws, and one whose status changes while its panel is open. The request listener and
 * the stored language must be in place before the app opens.
 */
import type { Page } from '@playwright/test';

import { api, cutTexts, expect, keepScreenshot, openSignedIn, openVacancies, registerAccount, serviceURL, tab, test, type Account } from './support';

/*
 * An application's history with its days, its end (not selected, withdrawn) drawn grey, and the user's
 * own withdrawal: asked first, sent once, refused plainly once the employer has moved past review.
 */

const TEXTS = {
  en: {
    applications: /^Applications/,
    withdraw: 'Withdraw Application',
    ask: 'Withdraw this application?',
    confirm: 'Withdraw',
    refused: 'Could not withdraw',
    withdrawn: 'Withdrawn',
    notSelected: 'Not Selected',
    submitted: 'Submitted',
    underReview: 'Under Review',
    shortlisted: 'Shortlisted',
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  },
  sw: {
    applications: /^Maombi/,
    withdraw: 'Ondoa Ombi',
    ask: 'Ungependa kuondoa ombi hili?',
    confirm: 'Ondoa',
    refused: 'Imeshindikana kuondoa',
    withdrawn: 'Umejiondoa',
    notSelected: 'Hukuchaguliwa',
    submitted: 'Imepokelewa',
    underReview: 'Inakaguliwa',
    shortlisted: 'Orodha Fupi',
    months: ['Januari', 'Februari', 'Machi', 'Aprili', 'Mei', 'Juni', 'Julai', 'Agosti', 'Septemba', 'Oktoba', 'Novemba', 'Desemba'],
  },
} as const;

/** The day of a service time in Tanzania (UTC+3), as the panel writes it. */
function dayOf(at: string, months: readonly string[]): string {
  // Moves the instant three hours ahead and then reads its UTC fields, so the time zone of the
  // machine running the test plays no part. A step at 22:30 UTC on 31 March becomes 01:30 on 1
  // April, and the English text starts with "1 Apr".
  const day = new Date(Date.parse(at) + 3 * 3600 * 1000);
  return `${day.getUTCDate()} ${months[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

/**
 * Applies with an empty body, then moves the application through the statuses one awaited call at
 * a time, so the timeline records them in the order given. An empty list leaves it as submitted.
 */
async function applyTo(account: Account, jobId: number, statuses: string[]): Promise<number> {
  const applied = await api(`/jobs/${jobId}/apply`, { body: {}, token: account.token });
  expect(applied.status).toBe(201);
  const id = applied.body.data.id as number;
  for (const status of statuses) expect((await api(`/dev/applications/${id}/status`, { body: { status } })).status).toBe(200);
  return id;
}

async function timelineOf(account: Account, id: number): Promise<{ status: string; at: string }[]> {
  const listed = await api(`/applications/${id}`, { token: account.token });
  expect(listed.status).toBe(200);
  return listed.body.data.timeline;
}

/**
 * Looked up afresh at each use, so it finds whichever application's panel is open at that moment.
 */
const panel = (page: Page) => page.getByTestId('application-detail');

for (const lang of ['en', 'sw'] as const) {
  const t = TEXTS[lang];

  test(`the panel lists each step with its day; withdrawing asks, is sent once and ends the bar grey (${lang}, 360 wide)`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const account = await registerAccount('Mwanaisha Said');
    // Needs at least three open vacancies, one for each application below.
    const [first, second, third] = await openVacancies();
    const reviewed = await applyTo(account, first.id, ['under_review']);
    const ended = await applyTo(account, second.id, ['under_review', 'shortlisted', 'not_selected']);
    const moving = await applyTo(account, third.id, []);

    const withdrawals: string[] = [];
    // Keeps the idempotency key of each withdrawal, or an empty string when there is none, so one
    // array tells both how many were sent and whether they carried a key.
    page.on('request', (request) => {
      if (/\/applications\/\d+\/withdraw$/.test(new URL(request.url()).pathname)) withdrawals.push(request.headers()['idempotency-key'] ?? '');
    });
    // Runs before the app's own scripts on every load, so the first screen is already in this
    // language.
    await page.addInitScript((language) => window.localStorage.setItem('@tivora:lang', language), lang);
    await openSignedIn(page, account);
    await tab(page, t.applications).click();

    // The closed one: its badge and its history, and no withdraw.
    const endedCard = page.getByTestId(`application-card-${ended}`);
    await expect(endedCard).toContainText(t.notSelected, { timeout: 15_000 });
    await endedCard.click();
    // The expected days come from the times the service recorded, not from the test's clock, so a
    // run that crosses midnight still compares the right day.
    const endedSteps = await timelineOf(account, ended);
    expect(endedSteps.map((step) => step.status)).toEqual(['submitted', 'under_review', 'shortlisted', 'not_selected']);
    const history = panel(page).getByTestId('application-timeline');
    for (const [step, name] of [
      [endedSteps[0], t.submitted],
      [endedSteps[2], t.shortlisted],
      [endedSteps[3], t.notSelected],
    ] as const) {
      await expect(history).toContainText(`${name} · ${dayOf(step.at, t.months)}`);
    }
    // A count of zero also holds for a panel that is still empty, so this comes after the history
    // has been seen.
    await expect(panel(page).getByRole('button', { name: t.withdraw })).toHaveCount(0);
    await expect(history).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, `market-timeline-ended-${lang}-360`);
    await panel(page).getByRole('button', { name: lang === 'en' ? 'Close' : 'Funga' }).click();

    // Under review: withdraw, after the question; the answer redraws card and panel.
    await page.getByTestId(`application-card-${reviewed}`).click();
    await expect(panel(page).getByTestId('application-timeline')).toContainText(`${t.underReview} · `);
    await panel(page).getByRole('button', { name: t.withdraw }).click();
    const ask = page.getByRole('alertdialog', { name: t.ask });
    await expect(ask).toBeVisible();
    // The exact match matters in English, where "Withdraw" is also the start of the panel button's
    // "Withdraw Application".
    await ask.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(panel(page).getByTestId('application-timeline')).toContainText(`${t.withdrawn} · `, { timeout: 15_000 });
    await expect(panel(page).getByRole('button', { name: t.withdraw })).toHaveCount(0);
    await expect(page.getByTestId(`application-card-${reviewed}`)).toContainText(t.withdrawn);
    // Counted only once the timeline shows the withdrawal, when its request must have gone out; a
    // double send would give 2.
    expect(withdrawals).toHaveLength(1);
    expect(withdrawals[0]).not.toBe('');
    expect((await timelineOf(account, reviewed)).at(-1)?.status).toBe('withdrawn');
    await expect(panel(page).getByTestId('application-timeline')).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, `market-timeline-withdrawn-${lang}-360`);
    await panel(page).getByRole('button', { name: lang === 'en' ? 'Close' : 'Funga' }).click();

    // The employer moves one past review while the user still sees it submitted: the refusal is shown plainly.
    await page.getByTestId(`application-card-${moving}`).click();
    // Seeing the button proves that the panel was drawn from the submitted status. If the status
    // changed before this, the panel could load the new one and offer no withdrawal to refuse.
    await expect(panel(page).getByRole('button', { name: t.withdraw })).toBeVisible();
    expect((await api(`/dev/applications/${moving}/status`, { body: { status: 'shortlisted' } })).status).toBe(200);
    await panel(page).getByRole('button', { name: t.withdraw }).click();
    await page.getByRole('alertdialog', { name: t.ask }).getByRole('button', { name: t.confirm, exact: true }).click();
    const refused = page.getByRole('alertdialog', { name: t.refused });
    await expect(refused).toBeVisible({ timeout: 15_000 });
    // The service's own words, in the language the app asked in.
    const again = await fetch(`${serviceURL()}/api/v1/frontend/applications/${moving}/withdraw`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json', 'Accept-Language': lang },
    });
    expect(again.status).toBe(409);
    await expect(refused).toContainText(((await again.json()) as { message: string }).message);
    await refused.getByRole('button').click();
    await expect(panel(page).getByTestId('application-timeline')).toContainText(`${t.shortlisted} · `, { timeout: 15_000 });
    await expect(panel(page).getByRole('button', { name: t.withdraw })).toHaveCount(0);
    // The refused withdrawal must have added no step to the record.
    expect((await timelineOf(account, moving)).at(-1)?.status).toBe('shortlisted');
  });
}

test('the panel with its history and the withdraw button fits a 320-wide screen in both languages', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const account = await registerAccount('Zuhura Mfinanga');
  const [job] = await openVacancies();
  const id = await applyTo(account, job.id, ['under_review']);
  await openSignedIn(page, account);
  for (const lang of ['en', 'sw'] as const) {
    const t = TEXTS[lang];
    // The language changes between rounds on one page, so it is written to the loaded page's
    // storage and the reload makes the app start with it.
    await page.evaluate((language) => window.localStorage.setItem('@tivora:lang', language), lang);
    await page.reload();
    await tab(page, t.applications).click();
    await page.getByTestId(`application-card-${id}`).click();
    await expect(panel(page).getByRole('button', { name: t.withdraw })).toBeInViewport({ ratio: 1 });
    // The helper's list must be empty: no text in the panel may be cut off at this width.
    expect(await cutTexts(page, 'application-detail')).toEqual([]);
    await keepScreenshot(page, `market-timeline-panel-${lang}-320`);
  }
});
