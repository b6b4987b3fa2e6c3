/*
 * Checks in a browser that profile pages show what the service has stored and that a save does not
 * lose it. The tests each register an account, write entries straight to the service with its
 * token, then open the app signed in and go to one row of the hub. Two of them interfere with the
 * first profile load, by a failure or a delay, and the other two reload on the row's own page.
 * After the page's save, the stored profile is read back from the service, so a right-looking
 * screen alone does not pass.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { answerDialog, api, expect, keepScreenshot, openSignedIn, registerAccount, storedProfile, test } from './support';

/**
 * Sent as national_id and expected back character for character, dashes included.
 */
const NIDA = '19900101-12345-00001-23';

/** Routes the next GET /profile through `answer`; every later one goes to the service as it is. */
async function onNextProfileLoad(page: Page, answer: 'fail' | { delayMs: number }) {
  // Lives in this call's closure, so one call affects one load. It is set before the wait below,
  // so a second GET arriving during the delay passes straight through.
  let used = false;
  // The pattern ends at /profile, so /profile/skills or /profile/educations never reaches this
  // handler, and neither would an address with a query string.
  await page.route(/\/api\/v1\/frontend\/profile$/, async (route) => {
    if (used || route.request().method() !== 'GET') return route.fallback();
    used = true;
    if (answer === 'fail') return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Server Error' }) });
    // Holds the request, not the answer: the service sees this GET only after delayMs.
    await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    return route.fallback();
  });
}

/**
 * Goes by the tab and the hub, not by address. The row name serves both as test id and as the last
 * part of the URL; waiting for that URL matters to callers that reload next, since they must
 * reload the row's page and not the hub.
 */
async function openRow(page: Page, row: string) {
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await page.getByTestId(`hub-row-${row}`).click();
  await expect(page).toHaveURL(new RegExp(`/profile/${row}$`));
}

test('a failed profile load: the academics page offers Try again, and an add after it keeps the two stored entries', async ({ page }) => {
  const account = await registerAccount('Zawadi Kileo');
  // n counts from 0: the BSc gets Chuo 1 and 2019, the diploma Chuo 2 and 2020.
  const educations = ['BSc Computer Science', 'Diploma in Accountancy'].map((degree_name, n) => ({
    institution_name: `Chuo ${n + 1}`,
    degree_level: 'Bachelor Degree',
    degree_name,
    end_year: 2019 + n,
  }));
  expect((await api('/profile/educations', { method: 'PUT', body: { educations }, token: account.token })).status).toBe(200);

  // Must be in place before the app opens, or the first load would already have gone through.
  await onNextProfileLoad(page, 'fail');
  await openSignedIn(page, account);
  await openRow(page, 'academics');
  await expect(page.getByText('Profile Not Loaded')).toBeVisible();
  // A count of 0 also holds on a page that has not rendered yet, so it counts for something only
  // after the message above is visible.
  await expect(page.getByRole('button', { name: 'Add Academic Qualification / License' })).toHaveCount(0);
  await expectNoSeriousA11y(page, 'stored-academics-not-loaded');
  await keepScreenshot(page, 'stored-academics-not-loaded');

  // Causes a second GET, which the used flag now lets through to the service.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('BSc Computer Science')).toBeVisible();
  await page.getByRole('button', { name: 'Add Academic Qualification / License' }).click();
  await page.getByLabel('Program / Course / Degree', { exact: true }).fill('BCom New');
  await page.getByRole('button', { name: 'Save Qualification' }).click();
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  // Sorted so that the order of storage does not matter. The full list is compared, so losing
  // either earlier entry fails as surely as missing the new one.
  const names = (await storedProfile(account)).educations.map((entry: { degree_name: string }) => entry.degree_name).sort();
  expect(names).toEqual(['BCom New', 'BSc Computer Science', 'Diploma in Accountancy']);
});

test('a slow profile load (4 s): the skills page waits with a spinner, then adds to the two stored skills', async ({ page }) => {
  const account = await registerAccount('Baraka Mushi');
  const skills = [{ name: 'Tally ERP' }, { name: 'QuickBooks' }];
  expect((await api('/profile/skills', { method: 'PUT', body: { skills }, token: account.token })).status).toBe(200);

  await onNextProfileLoad(page, { delayMs: 4000 });
  await openSignedIn(page, account);
  await openRow(page, 'skills');
  await expect(page.getByText('Loading your profile...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Computer / Technical Skill' })).toHaveCount(0);
  // The longer timeout covers the 4 s hold and the rendering after it.
  await expect(page.getByText('QuickBooks')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Add Computer / Technical Skill' }).click();
  // Nothing is picked first, so the Microsoft Excel name expected below is the one the form
  // already holds when it opens.
  await page.getByRole('button', { name: 'Save Skill' }).click();
  // Nothing on the page is awaited after the save, so the service is asked repeatedly until the
  // write has arrived.
  await expect
    .poll(async () => (await storedProfile(account)).skills.map((skill: { name: string }) => skill.name).sort())
    .toEqual(['Microsoft Excel (Advanced Formulas, VLOOKUP, Pivot Tables)', 'QuickBooks', 'Tally ERP']);
});

test('personal details over a reload: the stored values show and a save keeps them; the new name shows on the hub at once', async ({ page }) => {
  const account = await registerAccount('Rehema Lyimo');
  const personal = { name: account.name, national_id: NIDA, marital_status: 'Married', disability_status: 'Hearing Impairment', current_address: 'P.O. Box 77 Moshi' };
  expect((await api('/profile/personal', { method: 'PATCH', body: personal, token: account.token })).status).toBe(200);

  await openSignedIn(page, account);
  await openRow(page, 'personal');
  await page.reload();
  const summary = page.getByTestId('personal-page');
  // Exact matching is case-sensitive: the page shows capitals while the service holds 'Married'.
  await expect(summary.getByText('MARRIED', { exact: true })).toBeVisible();
  await expect(summary.getByText('HEARING IMPAIRMENT', { exact: true })).toBeVisible();
  // In its own row only: no district was chosen, and the address is not taken for one.
  await expect(summary.getByText('P.O. Box 77 Moshi', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Edit Details' }).click();
  await expect(page.getByLabel('Email Address *')).not.toBeEditable();
  await expect(page.getByText('Your sign-in e-mail cannot be changed here')).toBeVisible();
  await page.getByLabel('Full Name (As on Certificates) *').fill('Rehema Joseph Lyimo');
  await page.getByTestId('personal-save').click();
  // Checked without a reload, so the hub has to take the new name from the save itself.
  await expect(page.getByTestId('hub-name')).toHaveText('Rehema Joseph Lyimo');

  const after = await storedProfile(account);
  // These fields were not touched in the form. A save that sent back the displayed 'MARRIED' would
  // fail here.
  expect(after).toMatchObject({ marital_status: 'Married', disability_status: 'Hearing Impairment', current_address: 'P.O. Box 77 Moshi', national_id: NIDA });
  expect(after.user.name).toBe('Rehema Joseph Lyimo');
});

test('work experience over a reload shows the stored entry; typed dates are read or refused', async ({ page }) => {
  const account = await registerAccount('Juma Mwinyi');
  const work_experiences = [{ company_name: 'CRDB Bank', designation: 'Teller', start_date: '2021-01-01', end_date: null, is_current: true }];
  expect((await api('/profile/work-experiences', { method: 'PUT', body: { work_experiences }, token: account.token })).status).toBe(200);

  await openSignedIn(page, account);
  await openRow(page, 'experience');
  await page.reload();
  await expect(page.getByText('Employment History (1)')).toBeVisible();
  await expect(page.getByTestId('fresh-graduate-badge')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add Work Experience / Employer' }).click();
  await page.getByLabel('Company / Employer Name', { exact: true }).fill('TANESCO');
  await page.getByLabel('Job Title / Designation', { exact: true }).fill('Engineer');
  await page.getByLabel('Start Date (YYYY-MM)', { exact: true }).fill('someday');
  await page.getByRole('button', { name: 'Save Work Experience' }).click();
  await answerDialog(page, 'Validation Error', 'OK', 'Enter a date like Jan 2024');
  // Still the one seeded entry: the refused date kept the whole entry from being stored.
  expect((await storedProfile(account)).work_experiences).toHaveLength(1);

  // Only the dates are typed again, so the form must have kept the company and job title through
  // the refusal. A month with a year becomes its first day, with Swahili names read too: 'Januari
  // 2019' is stored as 2019-01-01 and 'June 2020' as 2020-06-01.
  await page.getByLabel('Start Date (YYYY-MM)', { exact: true }).fill('Januari 2019');
  await page.getByLabel('End Date (YYYY-MM)', { exact: true }).fill('June 2020');
  await page.getByRole('button', { name: 'Save Work Experience' }).click();
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  await expect
    .poll(async () => (await storedProfile(account)).work_experiences.find((entry: { company_name: string }) => entry.company_name === 'TANESCO'))
    .toMatchObject({ start_date: '2019-01-01', end_date: '2020-06-01' });
  // The hub is already showing after the save, so the row is opened directly.
  await page.getByTestId('hub-row-experience').click();
  await expect(page.getByText('2019-01-01 – 2020-06-01')).toBeVisible();
});
