/*
 * Checks the job screens against the service's own list, so the expected cards and counts follow
 * whatever vacancies it holds. The list is fetched first and turned into Job records, and
 * filterJobs and openCount from the app's source then work out the numbers the page should show.
 * The tests act in the page, by searching, bookmarking or applying, and compare the result both on
 * screen and through api with the same account's token. New accounts start the bookmark and
 * application tests with nothing saved or sent, which is what makes exact counts such as one badge
 * or one item possible.
 */
import type { Page } from '@playwright/test';

import { openCount } from '../src/jobs/deadlines';
import { filterJobs } from '../src/jobs/filterJobs';
import { mapJob, SAMPLE_JOBS, type Job } from '../src/jobs/records';

import { answerDialog, api, DEMO, expect, keepScreenshot, labelledTab, openSignedIn, registerAccount, registerApplicant, tab, test } from './support';

/** The service's job list as the app builds it. */
async function serviceJobs(): Promise<Job[]> {
  const res = await api('/jobs');
  // Checked before the body is read, so a refused request fails as a wrong status and not as an
  // error while mapping.
  expect(res.status).toBe(200);
  return (res.body.data.items as unknown[]).map((raw) => mapJob(raw));
}

/**
 * Reads the bookmarks as the service holds them. Callers that act in the page poll this function,
 * because a button can change on screen before the service has stored the change.
 */
async function savedIds(token: string): Promise<unknown[]> {
  const res = await api('/saved-jobs', { token });
  return res.body.data.job_ids;
}

/**
 * Callers pass the bare word even when the tab's accessible name carries a count, as in "Saved,
 * 1".
 */
async function openTab(page: Page, name: 'Home' | 'Jobs' | 'Saved' | 'Applications') {
  await labelledTab(page, name).click();
}

const countLine = (page: Page) => page.getByTestId('jobs-count');
/**
 * Scoped to the jobs list because the home and saved lists use the same job-card ids, and a search
 * of the whole page could match a card there.
 */
const jobsCards = (page: Page) => page.getByTestId('jobs-list').getByTestId(/^job-card-/);

/** Opens the first job of the Jobs tab and returns it as the service lists it. */
async function openFirstJob(page: Page, jobs: Job[]): Promise<Job> {
  await openTab(page, 'Jobs');
  const card = jobsCards(page).first();
  // The id is read from the card right after this, so the list must have been drawn first.
  await expect(card).toBeVisible();
  // The id is what follows the prefix: job-card-42 gives "42" and then the number 42, which can be
  // compared strictly with the numeric ids of the records.
  const id = Number((await card.getAttribute('data-testid'))!.slice('job-card-'.length));
  // The list passed in must already contain this id. The exclamation mark only satisfies the type
  // checker and does not test it.
  const job = jobs.find((candidate) => candidate.id === id)!;
  // The card's open action is its first button; the bookmark and apply buttons follow it.
  await card.getByRole('button').first().click();
  await expect(page.getByTestId('job-detail')).toBeVisible();
  return job;
}

test('home greets the demo user and lists the service jobs; the search carries to the jobs tab, chips narrow it, reset restores it', async ({ page }) => {
  const jobs = await serviceJobs();
  const featured = jobs.filter((job) => job.is_featured);
  // The home check below reads featured[0], so the service has to hold at least one featured job.
  expect(featured.length).toBeGreaterThan(0);
  const login = await api('/auth/login', { body: { email: DEMO.email, password: DEMO.password } });
  await openSignedIn(page, { token: login.body.data.token, user: login.body.data.user });

  await expect(page.getByText(`Hi ${DEMO.name.split(' ')[0]},`)).toBeVisible({ timeout: 15_000 });
  const home = page.getByTestId('home-featured-list');
  await expect(home.getByTestId(`job-card-${featured[0].id}`)).toContainText(featured[0].title);
  // A sample whose title matches a real vacancy is left out, because that title may rightly appear
  // on the home screen. The remaining samples must not show at all.
  for (const sample of SAMPLE_JOBS.filter((job) => !jobs.some((listed) => listed.title === job.title))) {
    await expect(home.getByText(sample.title, { exact: true })).toHaveCount(0);
  }

  const query = 'dar es salaam';
  const searched = filterJobs(jobs, query, 'All');
  // These two bounds give the count its meaning: the query has to match something, and it has to
  // leave something out, or an ignored search would pass unnoticed.
  expect(searched.length).toBeGreaterThan(0);
  expect(searched.length).toBeLessThan(jobs.length);
  await page.getByTestId('home-search').fill(query);
  await openTab(page, 'Jobs');
  await expect(page.getByTestId('jobs-search')).toHaveValue(query);
  // Built from the open jobs among the matches: five matches with one past its deadline give "4
  // Available Vacancies".
  await expect(countLine(page)).toHaveText(`${openCount(searched, Date.now())} Available Vacancies`);

  const narrowed = filterJobs(jobs, query, 'Technology');
  // The chip has to remove at least one match; otherwise the count line could read the same before
  // and after the tap.
  expect(narrowed.length).toBeLessThan(searched.length);
  await page.getByRole('button', { name: 'Technology', exact: true }).click();
  await expect(countLine(page)).toHaveText(`${openCount(narrowed, Date.now())} Available Vacancies`);

  await page.getByTestId('jobs-search').fill('no such vacancy anywhere');
  await expect(page.getByText('No jobs found matching your search')).toBeVisible();
  await page.getByRole('button', { name: 'Reset Filters' }).click();
  // Closed vacancies are listed but not counted as available.
  await expect(countLine(page)).toHaveText(`${openCount(jobs, Date.now())} Available Vacancies`);
  await expect(page.getByTestId('jobs-search')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The reset on the jobs tab empties the home field too: both show the one shared search text.
  await openTab(page, 'Home');
  await expect(page.getByTestId('home-search')).toHaveValue('');
  await openTab(page, 'Jobs');
  await keepScreenshot(page, 'market-jobs-search');
});

test('a bookmark on the jobs tab shows on the saved tab and its badge; removing it empties the tab; a reload shows the service state', async ({ page }) => {
  const jobs = await serviceJobs();
  const account = await registerAccount();
  await openSignedIn(page, account);
  await openTab(page, 'Jobs');

  const card = jobsCards(page).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  const id = Number((await card.getAttribute('data-testid'))!.slice('job-card-'.length));
  const job = jobs.find((candidate) => candidate.id === id)!;
  // The button's name changes with its state, from "Save …" to "Remove … from saved jobs", so the
  // next line looks it up under the new name.
  await card.getByRole('button', { name: `Save ${job.title}`, exact: true }).click();
  await expect(card.getByRole('button', { name: `Remove ${job.title} from saved jobs` })).toBeVisible();
  await expect(tab(page, 'Saved, 1')).toBeVisible();
  await expect.poll(() => savedIds(account.token)).toEqual([id]);

  await openTab(page, 'Saved');
  const saved = page.getByTestId('saved-list');
  await expect(saved.getByTestId(`job-card-${id}`)).toContainText(job.title);
  await expect(page.getByText('1 bookmarked for later')).toBeVisible();

  await saved.getByRole('button', { name: `Remove ${job.title} from saved jobs` }).click();
  await expect(page.getByText('No saved jobs yet')).toBeVisible();
  await expect.poll(() => savedIds(account.token)).toEqual([]);

  // Saved elsewhere (another phone): after a reload the service's list is what shows.
  const other = jobs[jobs.length - 1];
  // Sent straight to the service with the same account, so the open page has no part in it and has
  // to fetch the change on reload. Any status below 300 counts as stored.
  expect((await api(`/saved-jobs/${other.id}`, { method: 'POST', token: account.token })).status).toBeLessThan(300);
  await page.reload();
  await openTab(page, 'Saved');
  await expect(page.getByTestId('saved-list').getByTestId(`job-card-${other.id}`)).toContainText(other.title, { timeout: 15_000 });
  await expect(page.getByText('1 bookmarked for later')).toBeVisible();
  await keepScreenshot(page, 'market-jobs-saved');
});

test('applying with a note: the success dialog leads to the applications tab, the bell counts it, the job shows as applied', async ({ page }) => {
  const jobs = await serviceJobs();
  const account = await registerApplicant();
  await openSignedIn(page, account);
  const job = await openFirstJob(page, jobs);

  const panel = page.getByTestId('job-detail');
  await panel.getByRole('button', { name: 'Apply Now' }).click();
  // Shift+Enter breaks the line; Enter sends the application, as the confirm button does.
  const note = panel.getByLabel('Short Note to Employer (Optional)');
  await note.fill('Nina uzoefu wa miaka mitatu');
  await note.press('Shift+Enter');
  // Typed key by key because fill would replace the whole text and lose the first line.
  await note.pressSequentially('katika kazi hii.');
  await note.press('Enter');
  await answerDialog(page, 'Application Submitted!', 'View Applications', `Your application for ${job.title} at ${job.company} has been sent.`);
  await expect(panel).toBeHidden();

  const applications = await api('/applications', { token: account.token });
  expect(applications.body.data.items).toHaveLength(1);
  // The job id is taken from the item itself if it is there, otherwise from the nested job record.
  expect(applications.body.data.items[0].job_posting_id ?? applications.body.data.items[0].job?.id).toBe(job.id);

  const first = page.getByTestId(/^application-card-/).first();
  await expect(first).toContainText(job.title);
  await expect(first).toContainText('📨 Submitted');
  // The card is the service's record of the application, read again once it was accepted; an English
  // screen gives its date in English.
  await expect(first).toContainText(/Applied: \d{1,2} [A-Z][a-z]{2} \d{4}/);
  await expect(page.getByRole('button', { name: 'Notifications, 1 unread' }).filter({ visible: true })).toHaveCount(1);

  await openTab(page, 'Jobs');
  // The card is found by its title and not by position, so the check holds even if the order of
  // the list has changed since the application.
  await jobsCards(page).filter({ has: page.getByText(job.title, { exact: true }) }).first().getByRole('button').first().click();
  await expect(panel.getByText('Already Applied (In Progress)')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Apply Now' })).toHaveCount(0);
  await keepScreenshot(page, 'market-jobs-applied');
});

test('a failed apply request is reported as not sent and nothing is listed', async ({ page }) => {
  const jobs = await serviceJobs();
  const account = await registerApplicant();
  // The route stays in place for the whole test, so a repeated send is cut off as well and no
  // apply call from the page reaches the service. The single star stands for the job id.
  await page.route('**/jobs/*/apply', (route) => route.abort());
  await openSignedIn(page, account);
  await openFirstJob(page, jobs);

  const panel = page.getByTestId('job-detail');
  const note = 'Naomba nafasi hii.';
  await panel.getByRole('button', { name: 'Apply Now' }).click();
  await panel.getByLabel('Short Note to Employer (Optional)').fill(note);
  await panel.getByRole('button', { name: 'Confirm & Submit Application' }).click();
  await answerDialog(page, 'Application Not Sent', 'OK');

  // The note must survive the failure and the button must work again, so the user can resend
  // without retyping.
  await expect(panel.getByLabel('Short Note to Employer (Optional)')).toHaveValue(note);
  await expect(panel.getByRole('button', { name: 'Confirm & Submit Application' })).toBeEnabled();
  await keepScreenshot(page, 'market-jobs-apply-failed');

  await panel.getByRole('button', { name: 'Close' }).click();
  await openTab(page, 'Applications');
  // Screen and service are both asked: a card here would mean the app claims an application that
  // was not sent, and an item below that one got through after all.
  await expect(page.getByTestId(/^application-card-/)).toHaveCount(0);
  expect((await api('/applications', { token: account.token })).body.data.items).toHaveLength(0);
});
