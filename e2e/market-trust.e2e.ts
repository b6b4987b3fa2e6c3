/*
 * Checks what helps a job seeker judge a vacancy: reporting it, the caution after several reports,
 * the match with the profile, the list filters and sharing. Each flow runs once per language, with
 * the wanted screen text chosen by language beside each check. Expected values mostly come from
 * the service's own list, and the screen is compared with them. Reports stay on the service
 * between tests, so vacancies are chosen by title to keep the flows apart; the one expected to
 * carry no caution must not be reported by another flow.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { answerDialog, api, type Account, detailPanel, expect, keepScreenshot, registerAccount, seedSignedIn, selectedTab, test } from './support';

const LANGUAGES = ['en', 'sw'] as const;
type Lang = (typeof LANGUAGES)[number];
const pick = (lang: Lang, en: string, sw: string) => (lang === 'en' ? en : sw);

type RawJob = {
  id: number;
  title: string;
  is_expired: boolean;
  salary_min: number | null;
  salary_max: number | null;
  application_deadline: string | null;
  reported: boolean;
};

/**
 * Asked without a token, so the list belongs to no particular account.
 */
async function vacancies(): Promise<RawJob[]> {
  const res = await api('/jobs');
  expect(res.status).toBe(200);
  return res.body.data.items;
}

/**
 * Reads the list again on each call, so a field such as the reported flag is current rather than
 * remembered. If two vacancies share a title, the first in the list is returned; if there is none,
 * the check fails and names the title.
 */
async function vacancyTitled(title: string): Promise<RawJob> {
  const job = (await vacancies()).find((item) => item.title === title);
  expect(job, title).toBeDefined();
  return job!;
}

/** Opens the app signed in, in the language given, 360 wide, on a vacancy's details over the Jobs tab. */
async function openVacancyAs(page: Page, account: Account, lang: Lang, id: number) {
  await page.setViewportSize({ width: 360, height: 740 });
  // Added before the first navigation, because an init script only affects pages loaded after it.
  await page.addInitScript((lang) => window.localStorage.setItem('@tivora:lang', lang), lang);
  await seedSignedIn(page, account);
  await page.goto(`/jobs/${id}`);
  await expect(detailPanel(page)).toBeVisible({ timeout: 30_000 });
}

/** The reports of a vacancy that this account made. */
async function reportsOf(jobId: number, account: Account): Promise<{ job_id: number; user_id: number; reason: string; note: string | null }[]> {
  const res = await api('/dev/reports');
  expect(res.status).toBe(200);
  // The service lists reports from other accounts and earlier runs as well, so both the vacancy
  // and the account must match.
  return res.body.data.items.filter((item: { job_id: number; user_id: number }) => item.job_id === jobId && item.user_id === account.user.id);
}

for (const lang of LANGUAGES) {
  test(`${lang}: a vacancy is reported once from its details; a second report is refused as already sent`, async ({ page }) => {
    // Each language reports a vacancy of its own, so the two runs do not meet.
    const job = await vacancyTitled(lang === 'en' ? 'Bank Teller' : 'Marketing Officer');
    const account = await registerAccount();
    await openVacancyAs(page, account, lang, job.id);
    const panel = detailPanel(page);
    await expect(panel.getByText(pick(lang, 'Tivora never asks you to pay to apply. Report any vacancy that does.', 'Tivora haikuombi ulipe ili kuomba kazi. Ripoti nafasi yoyote inayofanya hivyo.'))).toBeVisible();

    // Kept as a function because the panel is opened twice, once for each attempt.
    const openReport = () => panel.getByRole('button', { name: pick(lang, 'Report this vacancy', 'Ripoti nafasi hii'), exact: true }).click();
    await openReport();
    const report = page.getByTestId('report-panel');
    const send = report.getByRole('button', { name: pick(lang, 'Send Report', 'Tuma Ripoti'), exact: true });
    // Nothing to send until a reason is picked.
    await expect(send).toBeDisabled();
    await report.getByRole('radio', { name: pick(lang, 'Asks for money', 'Inaomba pesa'), exact: true }).click();
    // The spaces around the note are deliberate: the stored note is compared without them further
    // down.
    await report.getByRole('textbox', { name: pick(lang, 'Tell us more (optional)', 'Tueleze zaidi (si lazima)') }).fill('  Wanataka TZS 50,000 kwa fomu  ');
    await keepScreenshot(page, `trust-report-panel-${lang}`);
    await expectNoSeriousA11y(page, 'Report panel');
    await send.click();
    await answerDialog(page, pick(lang, 'Report Sent', 'Ripoti Imetumwa'), pick(lang, 'OK', 'Sawa'), pick(lang, 'Thank you. Our team will review this vacancy.', 'Asante. Timu yetu itaipitia nafasi hii.'));
    await expect(report).toBeHidden();
    // Comparing the whole array checks the number of reports and the content together.
    expect(await reportsOf(job.id, account)).toEqual([expect.objectContaining({ reason: 'asks_for_money', note: 'Wanataka TZS 50,000 kwa fomu' })]);

    // The same user again, with another reason: the service refuses it and the panel says why.
    await openReport();
    // A different reason shows that the refusal follows the account and the vacancy, not a repeat
    // of the same content.
    await report.getByRole('radio', { name: pick(lang, 'Other', 'Nyingine'), exact: true }).click();
    await send.click();
    await answerDialog(page, pick(lang, 'Already Reported', 'Tayari Umeripoti'), pick(lang, 'OK', 'Sawa'), pick(lang, 'You have already reported this vacancy.', 'Umeshairipoti nafasi hii.'));
    expect(await reportsOf(job.id, account)).toHaveLength(1);
  });
}

for (const lang of LANGUAGES) {
  test(`${lang}: from the third reporter on, the vacancy's details carry a caution above the description`, async ({ page }) => {
    const job = await vacancyTitled('Credit Officer, Microfinance');
    const caution = pick(
      lang,
      'Several job seekers reported this vacancy. Check it carefully before you share any personal details.',
      'Watafuta kazi kadhaa wameiripoti nafasi hii. Ihakiki kwa makini kabla ya kutoa taarifa zako binafsi.',
    );
    // Three job seekers of this run report it through the service (earlier runs may have reported it too).
    const reporters = [await registerAccount(), await registerAccount(), await registerAccount()];
    // The first reporter gives one reason and the other two another, so the three reports must
    // count together whatever their reasons.
    for (const [index, reporter] of reporters.entries()) {
      const res = await api(`/jobs/${job.id}/report`, { body: { reason: index === 0 ? 'fake' : 'asks_for_money' }, token: reporter.token });
      expect(res.status).toBe(201);
    }
    // Fetched again, since the copy read at the start was taken before these reports.
    expect((await vacancyTitled(job.title)).reported).toBe(true);

    // A fourth account, which has reported nothing itself, must see the caution too.
    await openVacancyAs(page, await registerAccount(), lang, job.id);
    const panel = detailPanel(page);
    const box = panel.getByTestId('reported-caution');
    await expect(box.getByText(caution, { exact: true })).toBeVisible();
    // Above the description: both measured in one frame, as the panel may still be sliding up.
    const heading = pick(lang, 'Job Description', 'Maelezo ya Kazi');
    const order = await panel.evaluate((root, heading) => {
      const caution = root.querySelector('[data-testid="reported-caution"]')!.getBoundingClientRect();
      // The heading is found as the first div whose whole text equals it, so a container with more
      // text inside does not match.
      const title = Array.from(root.querySelectorAll('div')).find((element) => element.textContent === heading)!.getBoundingClientRect();
      // The caution must end at or above the point where the heading starts: a bottom of 300
      // against a top of 300 passes, 301 against 300 does not. Words are returned instead of a
      // boolean so that a failure can be read.
      return caution.bottom <= title.top ? 'caution first' : 'description first';
    }, heading);
    expect(order).toBe('caution first');
    await keepScreenshot(page, `trust-reported-caution-${lang}`);
    await expectNoSeriousA11y(page, 'Reported vacancy');

    // A vacancy nobody reported carries none.
    const other = await vacancyTitled('Accountant');
    expect(other.reported).toBe(false);
    await page.goto(`/jobs/${other.id}`);
    // Waits for the new vacancy's heading first; otherwise the zero count below could pass on a
    // panel that has not loaded yet.
    await expect(panel.getByRole('heading', { name: other.title })).toBeVisible();
    await expect(panel.getByTestId('reported-caution')).toHaveCount(0);
  });
}

/** A diploma, three years of work, English and Swahili, and Excel. */
async function fillProfile(account: Account) {
  const today = new Date();
  const yearsAgo = (years: number) => new Date(today.getFullYear() - years, today.getMonth(), today.getDate()).toISOString().slice(0, 10);
  // These values decide the groups checked later. A diploma is below the bachelor's degree asked
  // for and three years are fewer than four, so both lines are unmet, while the languages meet the
  // third. Nothing here speaks of offline data sync, which leaves that line unknown.
  const writes: [string, Record<string, unknown>][] = [
    ['/profile/educations', { educations: [{ degree_level: 'Ordinary Diploma (NTA Level 6)', degree_name: 'Diploma in ICT', institution_name: 'DIT', graduation_year: 2019 }] }],
    ['/profile/work-experiences', { work_experiences: [{ job_title: 'Help-desk Officer', company_name: 'Tigo', start_date: yearsAgo(3), end_date: null, is_current: true }] }],
    ['/profile/languages', { languages: [{ language: 'English', speaking: 'Fluent' }, { language: 'Swahili / Kiswahili', speaking: 'Native' }] }],
    ['/profile/skills', { skills: [{ name: 'Microsoft Excel (Advanced Formulas, VLOOKUP, Pivot Tables)', category: 'Office Productivity', proficiency: 'Advanced' }] }],
  ];
  // The path is passed as the message, so a failed write says which section it was.
  for (const [path, body] of writes) expect((await api(path, { method: 'PUT', body, token: account.token })).status, path).toBe(200);
}

for (const lang of LANGUAGES) {
  test(`${lang}: the details group the requirements by how the profile meets them; an empty profile offers its pages; signed out asks to sign in`, async ({ page }) => {
    // "Bachelor's degree …", "At least 4 years …", "Experience with offline-first data sync", "Good written English; Swahili …"
    const job = await vacancyTitled('Senior Mobile Developer (React Native)');
    const account = await registerAccount();
    await fillProfile(account);
    await openVacancyAs(page, account, lang, job.id);
    const match = detailPanel(page).getByTestId('job-match');
    await expect(match.getByRole('heading', { name: pick(lang, 'How you match', 'Unavyolingana') })).toBeVisible();
    // One line met, two unmet and one unknown make up the four; an unknown line counts in the
    // total but not as met.
    await expect(match.getByTestId('match-summary')).toHaveText(pick(lang, 'You meet 1 of 4 requirements', 'Unatimiza masharti 1 kati ya 4'));
    await expect(match.getByTestId('match-met')).toContainText('Good written English; Swahili is an advantage');
    await expect(match.getByTestId('match-unmet')).toContainText("Bachelor's degree in Computer Science or a related field");
    await expect(match.getByTestId('match-unmet')).toContainText('At least 4 years building React Native apps');
    await expect(match.getByTestId('match-unknown')).toContainText('Experience with offline-first data sync');
    // The sections that could settle a line are filled in, so no link is offered, not even for the
    // line that stays unknown.
    await expect(match.getByRole('link')).toHaveCount(0);
    await match.scrollIntoViewIfNeeded();
    await keepScreenshot(page, `trust-match-groups-${lang}`);
    await expectNoSeriousA11y(page, 'How you match');

    // A new account's empty sections leave their lines "can't tell", each with the page that settles it.
    const fresh = await registerAccount();
    // Init scripts belong to a single page, so the helper sets the language again for this one.
    const second = await page.context().newPage();
    await openVacancyAs(second, fresh, lang, job.id);
    const emptyMatch = detailPanel(second).getByTestId('job-match');
    await expect(emptyMatch.getByTestId('match-summary')).toHaveText(pick(lang, 'You meet 0 of 4 requirements', 'Unatimiza masharti 0 kati ya 4'));
    await expect(emptyMatch.getByTestId('match-met')).toHaveCount(0);
    const links = [pick(lang, 'Add your education', 'Ongeza elimu yako'), pick(lang, 'Add your work experience', 'Ongeza uzoefu wako wa kazi'), pick(lang, 'Add your languages', 'Ongeza lugha zako')];
    // Three links for four requirements: the offline sync line has no profile page that would
    // settle it. The count is checked before the names, so an extra link cannot slip through.
    await expect(emptyMatch.getByRole('link')).toHaveCount(links.length);
    // Checked by position, as the links follow the order of the requirements: education,
    // experience, languages.
    for (const [index, name] of links.entries()) await expect(emptyMatch.getByRole('link').nth(index)).toHaveAccessibleName(name);
    await emptyMatch.getByRole('link', { name: links[0] }).click();
    await expect(detailPanel(second)).toBeHidden();
    // Polled because the click changes the address within the app, a moment after the panel
    // closes.
    await expect.poll(() => new URL(second.url()).pathname).toBe('/profile/academics');
    await expect(second.getByTestId('profile-page')).toBeVisible();
    await second.close();

    // Signed out, the public page of the vacancy asks for a sign-in instead.
    const visitor = await page.context().browser()!.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block', timezoneId: 'Africa/Dar_es_Salaam' });
    const open = await visitor.newPage();
    await open.addInitScript((lang) => window.localStorage.setItem('@tivora:lang', lang), lang);
    // A full address built from the first page's origin, so both contexts visit the same app.
    await open.goto(`${new URL(page.url()).origin}/jobs/${job.id}`);
    const publicPage = open.getByTestId('public-job');
    // Waiting for the link first shows that the page has loaded, which gives the zero count after
    // it a meaning.
    await expect(publicPage.getByRole('link', { name: pick(lang, 'Sign in to see how you match', 'Ingia uone unavyolingana') })).toBeVisible({ timeout: 30_000 });
    await expect(publicPage.getByTestId('job-match')).toHaveCount(0);
    await expect(publicPage.getByTestId('never-pay')).toHaveText(pick(lang, 'Tivora never asks you to pay to apply. Report any vacancy that does.', 'Tivora haikuombi ulipe ili kuomba kazi. Ripoti nafasi yoyote inayofanya hivyo.'));
    await expectNoSeriousA11y(open, 'Public vacancy');
    await visitor.close();
  });
}

/** The open vacancies a filter set should leave (the count line counts open ones), read from the service's list as the browser's calendar (Tanzania's) stands. */
async function expectedCount(page: Page, jobs: RawJob[], filters: { minSalary: number | null; includeUnstated: boolean; closingSoon: boolean }) {
  // Worked out inside the page so that the browser's time zone decides which day it is. The parts
  // are padded to year-month-day, so comparing the strings compares the dates. A day past the end
  // of the month rolls over: the 28th plus 7 in a month of 30 days is the 5th of the next.
  const [today, weekOn] = await page.evaluate(() => {
    const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return [day(now), day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7))];
  });
  return jobs.filter((job) => {
    if (job.is_expired) return false;
    // The best salary offered decides. A range of 800,000 to 1,200,000 passes a minimum of
    // 1,000,000, while a lone lower bound of 900,000 fails it.
    const top = job.salary_max ?? job.salary_min;
    // With no salary stated, only the switch decides; the minimum is not applied to such a
    // vacancy.
    if (top === null) {
      if (!filters.includeUnstated) return false;
    } else if (filters.minSalary !== null && top < filters.minSalary) return false;
    if (filters.closingSoon) {
      const deadline = job.application_deadline?.slice(0, 10);
      // Both ends are included: on the 10th, deadlines from the 10th to the 17th stay. A vacancy
      // without a deadline never counts as closing soon.
      if (!deadline || deadline < today || deadline > weekOn) return false;
    }
    return true;
  }).length;
}

for (const lang of LANGUAGES) {
  test(`${lang}: the Jobs tab's filters narrow the list and its count, show their number, and Reset Filters clears them`, async ({ page }) => {
    // One snapshot serves every expected count below, so the vacancies must not change while the
    // test runs.
    const jobs = await vacancies();
    await page.setViewportSize({ width: 360, height: 740 });
    await page.addInitScript((lang) => window.localStorage.setItem('@tivora:lang', lang), lang);
    await seedSignedIn(page, await registerAccount());
    await page.goto('/jobs');
    await expect(selectedTab(page, pick(lang, 'Jobs', 'Kazi'))).toBeVisible({ timeout: 30_000 });
    const count = page.getByTestId('jobs-count');
    const countText = (n: number) => pick(lang, `${n} Available Vacancies`, `Nafasi ${n} Zilizopo`);
    const open = jobs.filter((job) => !job.is_expired).length;
    await expect(count).toHaveText(countText(open));

    const button = page.getByTestId('jobs-filters');
    await expect(button).toHaveAccessibleName(pick(lang, 'Filters', 'Vichujio'));
    await button.click();
    const panel = page.getByTestId('job-filters');
    await expect(panel.getByText(pick(lang, 'Minimum salary', 'Mshahara wa chini'), { exact: true })).toBeVisible();
    await expect(panel.getByRole('radio', { name: pick(lang, 'Any', 'Yoyote'), exact: true })).toHaveAttribute('aria-checked', 'true');
    const unstated = panel.getByRole('switch', { name: pick(lang, 'Include vacancies without a stated salary', 'Jumuisha nafasi zisizotaja mshahara') });
    const closing = panel.getByRole('switch', { name: pick(lang, 'Closing within 7 days', 'Zinazofungwa ndani ya siku 7') });
    // Including vacancies without a salary is the starting state, so switching it off, not on, is
    // what counts as a filter.
    await expect(unstated).toBeChecked();
    await expect(closing).not.toBeChecked();

    await panel.getByRole('radio', { name: pick(lang, 'TZS 1,000,000 a month', 'TZS 1,000,000 kwa mwezi'), exact: true }).click();
    await keepScreenshot(page, `trust-filters-panel-${lang}`);
    await expectNoSeriousA11y(page, 'Job filters');
    await unstated.click();
    await panel.getByRole('button', { name: pick(lang, 'Done', 'Sawa'), exact: true }).click();
    await expect(panel).toBeHidden();
    const salaried = await expectedCount(page, jobs, { minSalary: 1_000_000, includeUnstated: false, closingSoon: false });
    // Makes sure the filters really remove something here. If the two numbers were equal, a list
    // that ignored the filters would pass the next check.
    expect(salaried).toBeLessThan(open);
    await expect(count).toHaveText(countText(salaried));
    // Two: the minimum salary and the switch turned off.
    await expect(button).toHaveAccessibleName(pick(lang, 'Filters (2)', 'Vichujio (2)'));

    // Closing within a week, salaries stated or not.
    await button.click();
    // Turns the switch back to its starting state, so it no longer counts. The minimum is still
    // set from before, and with the closing filter the number is two again.
    await unstated.click();
    await closing.click();
    await panel.getByRole('button', { name: pick(lang, 'Done', 'Sawa'), exact: true }).click();
    await expect(count).toHaveText(countText(await expectedCount(page, jobs, { minSalary: 1_000_000, includeUnstated: true, closingSoon: true })));
    await expect(button).toHaveAccessibleName(pick(lang, 'Filters (2)', 'Vichujio (2)'));
    await keepScreenshot(page, `trust-filters-applied-${lang}`);

    // A search nothing matches: the empty list's Reset Filters clears the search and the filters.
    await page.getByTestId('jobs-search').fill('zzzz-no-such-vacancy');
    await expect(count).toHaveText(countText(0));
    await page.getByRole('button', { name: pick(lang, 'Reset Filters', 'Onyesha Kazi Zote'), exact: true }).click();
    await expect(count).toHaveText(countText(open));
    await expect(button).toHaveAccessibleName(pick(lang, 'Filters', 'Vichujio'));
    await button.click();
    // The panel is opened again to see that the choices themselves were reset, not only the count
    // and the button's name.
    await expect(panel.getByRole('radio', { name: pick(lang, 'Any', 'Yoyote'), exact: true })).toHaveAttribute('aria-checked', 'true');
    await expect(closing).not.toBeChecked();
  });
}

for (const lang of LANGUAGES) {
  test(`${lang}: Share on WhatsApp opens WhatsApp's share address with the vacancy's message and link`, async ({ page, context, baseURL }) => {
    // No WhatsApp here: its address answers with an empty page, so the opened address can be read.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    const job = await vacancyTitled('Accountant');
    await openVacancyAs(page, await registerAccount(), lang, job.id);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const opened = page.waitForEvent('popup');
    await detailPanel(page).getByRole('button', { name: pick(lang, 'Share on WhatsApp', 'Shiriki kwa WhatsApp'), exact: true }).click();
    const whatsApp = new URL((await opened).url());
    expect(`${whatsApp.origin}${whatsApp.pathname}`).toBe('https://wa.me/');
    // Reading the parameter also decodes it, so the checks below see the message with its real
    // line breaks.
    const text = whatsApp.searchParams.get('text')!;
    expect(text.split('\n')[0]).toBe(job.title);
    expect(text).toContain(pick(lang, 'Deadline: ', 'Mwisho wa kuomba: '));
    // The line break in front proves that the link stands on a line of its own, and the end match
    // that nothing follows it.
    expect(text.endsWith(`\n${baseURL}/jobs/${job.id}`)).toBe(true);
  });
}
