/*
 * Checks how closed and soon-closing vacancies appear on Home, Saved, Jobs and the detail panel,
 * and that the reminders switch keeps its state. The vacancies come from the service through the
 * app's own `mapJob`, and the time texts are worked out with the app's own deadline functions, so
 * no date is written into the tests. The loop makes both tests from each row of LANGUAGES, which
 * holds the labels to look for. The first test is one walk through the screens, where each step
 * starts from the page the step before it left.
 */
import type { Page } from '@playwright/test';

import { closingSoonText, isClosed, timeLeftText } from '../src/jobs/deadlines';
import { mapJob, type Job } from '../src/jobs/records';

import { api, cutTexts, expect, keepScreenshot, labelledTab, openSettings, registerAccount, seedSignedIn, selectedTab, shown, test, userEntry } from './support';

/*
 * A new user's saved vacancies as the deadline rules show them: one that closed yesterday, one that
 * closes within three days, one with time to spare. Both languages, on a 360-wide phone.
 */

const LANGUAGES = [
  { lang: 'en', saved: 'Saved', jobs: 'Jobs', profile: 'Profile', closed: 'Closed', apply: 'Apply Now', view: 'View & Apply', closedDetail: 'This vacancy is closed', detailApply: 'Apply Now', count: (n: number) => `${n} Available Vacancies`, reminders: 'Deadline reminders' },
  { lang: 'sw', saved: 'Zilizohifadhiwa', jobs: 'Kazi', profile: 'Wasifu', closed: 'Imefungwa', apply: 'Omba Sasa', view: 'Tazama & Omba', closedDetail: 'Nafasi hii imefungwa', detailApply: 'Omba Kazi Sasa', count: (n: number) => `Nafasi ${n} Zilizopo`, reminders: 'Vikumbusho vya mwisho wa maombi' },
] as const;

/**
 * The status is checked first, so a failed request is reported as that and not as a vacancy that
 * could not be found.
 */
async function listedJobs(): Promise<Job[]> {
  const res = await api('/jobs');
  expect(res.status).toBe(200);
  return (res.body.data.items as unknown[]).map((raw) => mapJob(raw));
}

/**
 * The language and the session are put in place before `goto`. An init script runs ahead of the
 * page's own scripts on each load, so the language is set again on a reload too.
 */
async function openIn(page: Page, lang: string, account: Awaited<ReturnType<typeof registerAccount>>) {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.addInitScript((language) => window.localStorage.setItem('@tivora:lang', language), lang);
  await seedSignedIn(page, account);
  await page.goto('/');
}

// The language is part of both titles, because Playwright does not accept two tests with the same
// title in one file.
for (const words of LANGUAGES) {
  test(`closed vacancies and time left (${words.lang}): Home's line opens Saved, closed ones last with no apply, not counted, details closed`, async ({ page }) => {
    const now = Date.now();
    const jobs = await listedJobs();
    // This vacancy and the next are found by title, so the service's list must hold both; the two
    // checks below confirm that their deadlines still suit the test.
    const closed = jobs.find((job) => job.title === 'Loan Recovery Officer')!;
    const soon = jobs.find((job) => job.title === 'Security Guard')!;
    // The first vacancy that is open but has no time-left text, so it stands for a deadline that
    // is not near.
    const later = jobs.find((job) => !isClosed(job, now) && timeLeftText(job, now, 'en') === null)!;
    expect(isClosed(closed, now)).toBe(true);
    // One day away reads "tomorrow", so the counted form is needed just for 2 and 3 days.
    expect(timeLeftText(soon, now, 'en')).toMatch(/^Closes (today|tomorrow|in [23] days)$/);

    const account = await registerAccount('Rehema Nyirenda');
    // Saved through the service before the page opens, so the app finds the three at its first
    // load.
    for (const job of [closed, soon, later]) expect((await api(`/saved-jobs/${job.id}`, { method: 'POST', token: account.token })).status).toBeLessThan(300);
    await openIn(page, words.lang, account);

    // Home: one line above the featured list; its tap opens the Saved tab.
    const line = shown(page, 'home-closing-soon');
    // Of the three saved vacancies one counts: the closed one is past its deadline and the later
    // one has no time-left text, which leaves 1.
    await expect(line).toContainText(closingSoonText(1, words.lang), { timeout: 15_000 });
    await expect(shown(page, 'home-featured-list').getByTestId(`job-card-${closed.id}`)).toHaveCount(0);
    // Ends on 360, so the viewport is back at the width named in the screenshot that follows.
    for (const width of [320, 360]) {
      await page.setViewportSize({ width, height: 640 });
      expect(await cutTexts(page, 'home-closing-soon')).toEqual([]);
    }
    await line.scrollIntoViewIfNeeded();
    await keepScreenshot(page, `deadlines-home-${words.lang}-360`);
    await line.click();
    await expect(selectedTab(page, words.saved)).toBeVisible();

    // Saved: the open ones first (the soon one with its time left), the closed one last, marked, without apply.
    const list = shown(page, 'saved-list');
    const cards = list.getByTestId(/^job-card-/);
    await expect(cards).toHaveCount(3);
    await expect(cards.last()).toHaveAttribute('data-testid', `job-card-${closed.id}`);
    const soonCard = list.getByTestId(`job-card-${soon.id}`);
    await expect(soonCard).toContainText(timeLeftText(soon, Date.now(), words.lang)!);
    await expect(soonCard.getByRole('button', { name: words.apply, exact: true })).toBeVisible();
    const closedCard = list.getByTestId(`job-card-${closed.id}`);
    await expect(closedCard.getByText(words.closed, { exact: true })).toBeVisible();
    // The absence is checked after the closed mark is seen, so a card not yet drawn cannot pass
    // for one without the button.
    await expect(closedCard.getByRole('button', { name: words.apply, exact: true })).toHaveCount(0);
    // Titles and employers end in an ellipsis by design; the marks and time left read whole.
    const oneLine = new Set([closed, soon, later].flatMap((job) => [job.title, job.company]));
    expect((await cutTexts(page, 'saved-list')).filter((text) => !oneLine.has(text))).toEqual([]);
    await keepScreenshot(page, `deadlines-saved-${words.lang}-360`);

    // Jobs: closed vacancies are not counted and come after the open ones.
    await labelledTab(page, words.jobs).click();
    // Counted over the service's whole list, not the three saved ones, with the time read afresh.
    const open = jobs.filter((job) => !isClosed(job, Date.now()));
    await expect(page.getByTestId('jobs-count')).toHaveText(words.count(open.length));
    await page.getByTestId('jobs-search').fill('Loan Recovery');
    // The search finds the closed vacancy, yet the count reads 0 while its card is still listed,
    // because the count covers open vacancies.
    await expect(page.getByTestId('jobs-count')).toHaveText(words.count(0));
    const listed = shown(page, 'jobs-list').getByTestId(`job-card-${closed.id}`);
    await expect(listed.getByText(words.closed, { exact: true })).toBeVisible();
    await expect(listed.getByRole('button', { name: words.view, exact: true })).toHaveCount(0);

    // Its details say it is closed where the apply button stands, and no form opens.
    await listed.getByRole('button').first().click();
    const detail = page.getByTestId('job-detail');
    await expect(detail.getByText(words.closedDetail, { exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: words.detailApply, exact: true })).toHaveCount(0);
    // The panel has slid into place before its picture is kept.
    await expect(detail.getByText(words.closedDetail, { exact: true })).toBeInViewport({ ratio: 1 });
    await keepScreenshot(page, `deadlines-closed-detail-${words.lang}-360`);
  });

  test(`deadline reminders switch (${words.lang}): on by default, kept off over a reload`, async ({ page }) => {
    const account = await registerAccount('Baraka Mollel');
    await openIn(page, words.lang, account);
    // The Profile tab is found by its label, so the word for the current language has to be
    // passed.
    await openSettings(page, words.profile);
    const reminders = page.getByRole('switch', { name: words.reminders });
    await expect(reminders).toBeChecked();
    await reminders.click();
    await expect(reminders).not.toBeChecked();
    // The stored value is awaited before the reload, which would otherwise race with the write.
    // The key goes in as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await expect.poll(() => page.evaluate((key) => window.sessionStorage.getItem(key), userEntry(account, 'deadline_reminders'))).toBe('off');
    for (const width of [320, 360]) {
      await page.setViewportSize({ width, height: 640 });
      expect(await cutTexts(page, 'settings-page')).toEqual([]);
    }
    await page.reload();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(reminders).not.toBeChecked();
    // Switched back on after the reload, which shows that the restored "off" can still be changed.
    await reminders.click();
    await expect(reminders).toBeChecked();
  });
}
