/*
 * Runs the calls that load the job lists at start, and then the calls a user makes on a single
 * job, through the app's real screens. Where a load has a copy on the phone, the phone and the
 * service are given different contents, so what is on screen tells which of the two was used. The
 * action rows share one account and take a vacancy by cell index, which lets a cell's effect be
 * told apart on the service. Their `succeeded` steps look at the service only when
 * `reachedService` says the request got there, since a faked 2xx looks like success to the app
 * alone.
 */
import type { Page } from '@playwright/test';
import { openCount } from '../../../src/jobs/deadlines';
import { mapJob } from '../../../src/jobs/records';

import { CHECK_MS, FAKE_2XX, FAULTS, READ_FAULTS, row, WITH } from '../../faults';
import { api, dialog, expect, seedSignedIn, shown, signDeclaration, tab, userEntry, type Vacancy } from '../../support';
import { answer, firstName, noDialog, reachedService, signedAccount, signInAgainSigned, stored, type Signed } from '../cells';

/* The job lists the app loads at start, and what the user does with a job. */

/** Finds one job on the jobs tab through the search field, so that each cell works on a job of its own. */
async function findJob(page: Page, job: Vacancy) {
  // The title only narrows the list; the card is then picked by job id, so another vacancy with a
  // similar title cannot be taken for it.
  await tab(page, /^Jobs/).click();
  await page.getByTestId('jobs-search').fill(job.title);
  const card = jobCard(page, job);
  await expect(card).toBeVisible({ timeout: CHECK_MS });
  return card;
}

/**
 * Limited to the jobs list because the saved list uses the same `job-card-` ids.
 */
const jobCard = (page: Page, job: Vacancy) => shown(page, 'jobs-list').getByTestId(`job-card-${job.id}`);
/** The bookmark button of a job's card on the jobs tab, by the label it has when the job is (not) saved. */
const bookmark = (page: Page, job: Vacancy, saved: boolean) =>
  jobCard(page, job).getByRole('button', { name: saved ? `Remove ${job.title} from saved jobs` : `Save ${job.title}`, exact: true });

export const jobsRow = row<Signed>({
  call: 'GET /jobs',
  method: 'GET',
  path: /^\/jobs$/,
  faults: READ_FAULTS,
  signedIn: signInAgainSigned,
  prepare: () => signedAccount('Asha Mrema'),
  open: async ({ page, state }) => seedSignedIn(page, state.account),
  // Opening the app is the trigger itself, so `open` only seeds the session; a visit there would
  // make the call too early.
  trigger: async ({ page }) => {
    await page.goto('/');
  },
  // Until the service's list comes, the sample vacancies show: no empty wait.
  waiting: async ({ page }, timeout) => {
    await expect(shown(page, 'home-featured-list').getByText('Software Developer', { exact: true })).toBeVisible({ timeout });
  },
  // The first vacancy of the service stands for its whole list: if its title shows, the answer was
  // used after all.
  noSuccess: async ({ page, state }) => {
    await expect(page.getByText(state.jobs[0].title, { exact: true })).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await tab(page, /^Jobs/).click();
    // Six is the size of the sample list, so this count means the app fell back on the samples and
    // did not end up with an empty list.
    await expect(page.getByTestId('jobs-count')).toHaveText('6 Available Vacancies', { timeout: CHECK_MS });
  },
  retry: async ({ page }) => {
    await page.reload();
  },
  succeeded: async ({ page }) => {
    // The expected number is worked out with the app's own mapping and counting at the current
    // time, so it follows the vacancies the service holds now and needs no fixed figure.
    const all = openCount((await api('/jobs')).body.data.items.map((raw: unknown) => mapJob(raw)), Date.now());
    await tab(page, /^Jobs/).click();
    await expect(page.getByTestId('jobs-count')).toHaveText(`${all} Available Vacancies`, { timeout: CHECK_MS });
  },
});

/**
 * Two different vacancies, one known to each side. If they were the same job, a check could not
 * tell the service's list from the phone's.
 */
type Lists = Signed & { onService: Vacancy; onPhone: Vacancy };

async function listsAccount(name: string): Promise<Lists> {
  const base = await signedAccount(name);
  // Takes the first two open vacancies, so the service must offer at least two.
  return { ...base, onService: base.jobs[0], onPhone: base.jobs[1] };
}

export const savedRow = row<Lists>({
  call: 'GET /saved-jobs',
  method: 'GET',
  path: /^\/saved-jobs$/,
  faults: READ_FAULTS,
  prepare: async () => {
    const lists = await listsAccount('Rehema Said');
    // Saved straight on the service, before any page exists, so the phone can learn of it only
    // through the call under test.
    await api(`/saved-jobs/${lists.onService.id}`, { method: 'POST', token: lists.account.token });
    return lists;
  },
  open: async ({ page, state }) => seedSignedIn(page, state.account, { '@tivora:saved_jobs_ids': [state.onPhone.id] }),
  trigger: async ({ page }) => {
    await page.goto('/');
  },
  waiting: async ({ page }, timeout) => {
    // The count comes from the seeded phone list. The service's list also holds one job, so the
    // number cannot tell them apart; the later steps compare job ids for that.
    await expect(tab(page, /^Saved, 1$/)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page, state }) => {
    await tab(page, /^Saved/).click();
    await expect(shown(page, 'saved-list').getByTestId(`job-card-${state.onService.id}`)).toHaveCount(0);
  },
  // Looks at the saved list without opening it, and so relies on `noSuccess` having switched to
  // the Saved tab.
  kept: async ({ page, state }) => {
    await expect(shown(page, 'saved-list').getByTestId(`job-card-${state.onPhone.id}`)).toBeVisible({ timeout: CHECK_MS });
    // The exact list shows that a failed load neither emptied the phone's entry nor added to it.
    expect(await stored(page, userEntry(state.account, 'saved_jobs_ids'))).toEqual([state.onPhone.id]);
  },
  retry: async ({ page }) => {
    await page.reload();
  },
  succeeded: async ({ page, state }) => {
    await tab(page, /^Saved/).click();
    await expect(shown(page, 'saved-list').getByTestId(`job-card-${state.onService.id}`)).toBeVisible({ timeout: CHECK_MS });
    // The service's list replaces the phone's and is not merged with it: `[onPhone]` must become
    // `[onService]`. It is polled because the entry may be written a little after the card shows.
    await expect.poll(() => stored(page, userEntry(state.account, 'saved_jobs_ids'))).toEqual([state.onService.id]);
  },
});

/**
 * Seeded only in the phone's entry, so seeing this title means the stored list is on screen.
 */
const STORED_APPLICATION_TITLE = 'Mhasibu (imehifadhiwa kwenye simu)';

export const applicationsRow = row<Lists>({
  call: 'GET /applications',
  method: 'GET',
  path: /^\/applications$/,
  faults: READ_FAULTS,
  prepare: async () => {
    const lists = await listsAccount('Bahati Lyimo');
    // Gives the service an application for a different job from the one seeded on the phone, so
    // the two lists have no entry in common.
    await api(`/jobs/${lists.onService.id}/apply`, { body: { notes: 'Ninapatikana.' }, token: lists.account.token });
    return lists;
  },
  open: async ({ page, state }) =>
    seedSignedIn(page, state.account, {
      '@tivora:applications_list': [
        {
          id: 'app-1',
          jobId: state.onPhone.id,
          jobTitle: STORED_APPLICATION_TITLE,
          company: 'Umoja Bank',
          location: 'Dodoma',
          salary: 'Negotiable',
          appliedDate: 'Leo',
          status: 'submitted',
        },
      ],
    }),
  trigger: async ({ page }) => {
    await page.goto('/');
  },
  waiting: async ({ page }, timeout) => {
    // The list is not on the first screen, so the tab has to be opened while the answer is still
    // outstanding.
    await tab(page, /^Applications/).click();
    await expect(page.getByText(STORED_APPLICATION_TITLE)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page, state }) => {
    await tab(page, /^Applications/).click();
    await expect(shown(page, 'applications-list').getByText(state.onService.title, { exact: true })).toHaveCount(0);
  },
  kept: async ({ page, state }) => {
    await expect(page.getByText(STORED_APPLICATION_TITLE)).toBeVisible({ timeout: CHECK_MS });
    // Compares job ids only, since the app may store other fields in its own form; one id, the
    // phone's, must remain.
    expect((await stored(page, userEntry(state.account, 'applications_list'))).map((item: { jobId: number }) => item.jobId)).toEqual([state.onPhone.id]);
  },
  retry: async ({ page }) => {
    await page.reload();
  },
  succeeded: async ({ page, state }) => {
    await tab(page, /^Applications/).click();
    await expect(shown(page, 'applications-list').getByText(state.onService.title, { exact: true })).toBeVisible({ timeout: CHECK_MS });
    // The `?.` lets the poll go on while the entry is still absent: undefined does not equal the
    // expected list, so it is read again instead of throwing.
    await expect.poll(async () => (await stored(page, userEntry(state.account, 'applications_list')))?.map((item: { jobId: number }) => item.jobId)).toEqual([state.onService.id]);
  },
});

/**
 * The exact match matters: without it, 'Notifications' would also find 'Notifications, 1 unread',
 * and `kept` could not tell a bell with no unread count from one that has it.
 */
const bell = (page: Page, label: string) => shown(page, 'top-header').getByRole('button', { name: label, exact: true });

export const notificationsRow = row<Lists>({
  call: 'GET /notifications',
  method: 'GET',
  path: /^\/notifications$/,
  faults: READ_FAULTS,
  prepare: async () => {
    const lists = await listsAccount('Upendo Massawe');
    // The application leaves one unread notice on the service, which is the 1 that the bell's
    // label is checked for.
    await api(`/jobs/${lists.onService.id}/apply`, { body: {}, token: lists.account.token });
    return lists;
  },
  open: async ({ page, state }) => seedSignedIn(page, state.account),
  trigger: async ({ page }) => {
    await page.goto('/');
  },
  waiting: async ({ page, state }, timeout) => {
    // There is no spinner for this call; the greeting showing while the answer is outstanding
    // proves that the start does not wait for notifications.
    await expect(page.getByText(`Hi ${firstName(state.account.name)},`)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await expect(bell(page, 'Notifications, 1 unread')).toHaveCount(0);
  },
  // Notifications live in memory only: nothing was held, and the bell still works.
  kept: async ({ page }) => {
    await expect(bell(page, 'Notifications')).toBeVisible({ timeout: CHECK_MS });
  },
  retry: async ({ page }) => {
    await page.reload();
  },
  succeeded: async ({ page }) => {
    await expect(bell(page, 'Notifications, 1 unread')).toBeVisible({ timeout: CHECK_MS });
  },
});

/**
 * Typed in and later compared, so that a failed send can be shown to leave the user's text in the
 * form.
 */
const NOTE = 'Nina uzoefu wa miaka mitatu.';

export const applyRow = row<Signed>({
  call: 'POST /jobs/{id}/apply',
  method: 'POST',
  path: /^\/jobs\/\d+\/apply$/,
  faults: FAULTS,
  // The answer to an application is not read: a 2xx is an accepted application.
  answered: FAKE_2XX,
  signedIn: signInAgainSigned,
  prepare: async () => {
    const signed = await signedAccount('Daudi Kisanga');
    // An application needs the declaration signed first.
    await signDeclaration(signed.account);
    return signed;
  },
  open: async ({ page, state, index }) => {
    await seedSignedIn(page, state.account);
    await page.goto('/');
    const job = state.jobs[index];
    // The card's first button opens the job's detail, where the application starts.
    await (await findJob(page, job)).getByRole('button').first().click();
    await page.getByTestId('job-detail').getByRole('button', { name: 'Apply Now' }).click();
    // `open` stops with the form filled in, so that `trigger` is the one press that makes the
    // call.
    await page.getByLabel('Short Note to Employer (Optional)').fill(NOTE);
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Confirm & Submit Application' }).click();
  },
  retry: async ({ page }) => {
    // A 409 ("already applied") closes the form; the user opens it again.
    const confirm = page.getByRole('button', { name: 'Confirm & Submit Application' });
    // Checked without waiting: after most failures the form is still open with its note, and only
    // a closed one needs opening and filling again.
    if (!(await confirm.isVisible())) {
      await page.getByTestId('job-detail').getByRole('button', { name: 'Apply Now' }).click();
      await page.getByLabel('Short Note to Employer (Optional)').fill(NOTE);
    }
    await confirm.click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(page.getByTestId('apply-busy')).toBeVisible({ timeout });
  },
  noSuccess: async ({ page, fault }) => {
    // A 409 is told to the user as a notice and not as a failed send, so the dialog to answer has
    // another title.
    await answer(page, fault === '409' ? 'Notice' : 'Application Not Sent');
    await expect(dialog(page, 'Application Submitted!')).toHaveCount(0);
  },
  kept: async ({ page, state, index, fault }) => {
    if (fault !== '409') await expect(page.getByLabel('Short Note to Employer (Optional)')).toHaveValue(NOTE);
    // The phone may have no entry yet, which counts as an empty list here.
    const listed = ((await stored(page, userEntry(state.account, 'applications_list'))) ?? []) as { jobId: number }[];
    // An application that failed must not be listed on the phone as if it had been sent.
    expect(listed.some((item) => item.jobId === state.jobs[index].id)).toBe(false);
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Application Submitted!');
    // With a faked 2xx the first try shows the success dialog though the service holds nothing, so
    // the list is left alone. Once the page is in `retrying`, the same fault no longer skips this
    // check.
    if (reachedService(cell)) {
      const listed = (await api('/applications', { token: cell.state.account.token })).body.data.items as { job_posting_id: number }[];
      expect(listed.some((item) => item.job_posting_id === cell.state.jobs[cell.index].id)).toBe(true);
    }
  },
  once: async ({ state, index }) => {
    const listed = (await api('/applications', { token: state.account.token })).body.data.items as { job_posting_id: number }[];
    // `succeeded` is content with a match; this counts them, so a lost answer followed by a retry
    // must leave one application, and a duplicate would give 2.
    expect(listed.filter((item) => item.job_posting_id === state.jobs[index].id)).toHaveLength(1);
  },
});

/** This account's reports of one vacancy, as the service holds them. */
async function reportsBy(state: Signed, jobId: number): Promise<unknown[]> {
  // The list covers more than one user and job, so both ids have to match before a report counts
  // as this cell's.
  const items = (await api('/dev/reports')).body.data.items as { job_id: number; user_id: number }[];
  return items.filter((item) => item.job_id === jobId && item.user_id === state.account.user.id);
}

const reportPanel = (page: Page) => page.getByTestId('report-panel');

/** Opens the report panel of the cell's job and picks a reason, ready to send. */
async function readyReport(page: Page) {
  // Needs the job's detail to be open already; the panel is reached from there.
  await page.getByTestId('job-detail').getByRole('button', { name: 'Report this vacancy', exact: true }).click();
  await reportPanel(page).getByRole('radio', { name: 'Asks for money', exact: true }).click();
}

export const reportRow = row<Signed>({
  call: 'POST /jobs/{id}/report',
  method: 'POST',
  path: /^\/jobs\/\d+\/report$/,
  faults: FAULTS,
  // The panel reads nothing of the answer: a 2xx is a report taken.
  answered: FAKE_2XX,
  signedIn: signInAgainSigned,
  prepare: () => signedAccount('Rehema Nyoni'),
  open: async ({ page, state, index }) => {
    await seedSignedIn(page, state.account);
    await page.goto('/');
    await (await findJob(page, state.jobs[index])).getByRole('button').first().click();
    await readyReport(page);
  },
  trigger: async ({ page }) => {
    await reportPanel(page).getByRole('button', { name: 'Send Report', exact: true }).click();
  },
  // Starts from whichever state the failure left: an open panel is sent again as it stands, a
  // closed one is first opened and given its reason anew.
  retry: async ({ page }) => {
    // A 409 ("already reported") closes the panel; the user opens it again.
    if (!(await reportPanel(page).isVisible())) await readyReport(page);
    await reportPanel(page).getByRole('button', { name: 'Send Report', exact: true }).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(page.getByTestId('report-busy')).toBeVisible({ timeout });
  },
  noSuccess: async ({ page, fault }) => {
    await answer(page, fault === '409' ? 'Already Reported' : 'Report Not Sent');
    await expect(dialog(page, 'Report Sent')).toHaveCount(0);
  },
  kept: async ({ page, fault }) => {
    // The panel stays open with the reason picked, ready for another try (a 409 closes it: nothing to send again).
    if (fault !== '409') await expect(reportPanel(page).getByRole('radio', { name: 'Asks for money', exact: true })).toHaveAttribute('aria-checked', 'true');
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Report Sent');
    // Checked after the dialog is answered: a report that was taken also closes its panel, unlike
    // a failed one.
    await expect(reportPanel(cell.page)).toBeHidden();
    if (reachedService(cell)) expect(await reportsBy(cell.state, cell.state.jobs[cell.index].id)).toHaveLength(1);
  },
  once: async ({ state, index }) => {
    // Holds after two sends as well: the retry must find the first report and not add a second.
    expect(await reportsBy(state, state.jobs[index].id)).toHaveLength(1);
  },
});

async function savedOnService(state: Signed): Promise<number[]> {
  return (await api('/saved-jobs', { token: state.account.token })).body.data.job_ids;
}

/** The bookmark of one job, both ways; `saving` tells which way the row's call goes. */
export function toggleRow(saving: boolean) {
  return row<Signed>({
    call: saving ? 'POST /saved-jobs/{id}' : 'DELETE /saved-jobs/{id}',
    method: saving ? 'POST' : 'DELETE',
    path: /^\/saved-jobs\/\d+$/,
    faults: WITH(READ_FAULTS, '409'),
    answered: FAKE_2XX,
    signedIn: signInAgainSigned,
    // Each direction registers its own account, so the jobs saved by one row do not show up in the
    // other's list.
    prepare: () => signedAccount(saving ? 'Salma Mbwana' : 'Juma Kessy'),
    open: async ({ page, state, index }) => {
      const job = state.jobs[index];
      // A bookmark can only be removed if it exists, so the removing row first saves the job on
      // the service.
      if (!saving) await api(`/saved-jobs/${job.id}`, { method: 'POST', token: state.account.token });
      await seedSignedIn(page, state.account);
      await page.goto('/');
      await findJob(page, job);
      // Waits for the starting state, the opposite of the goal. With `saving` false, `!saving`
      // asks for the 'Remove … from saved jobs' label, which also means the app has taken in the
      // saved job before the tap.
      await expect(bookmark(page, job, !saving)).toBeVisible({ timeout: CHECK_MS });
    },
    trigger: async ({ page, state, index }) => {
      const job = state.jobs[index];
      await bookmark(page, job, !saving).click();
    },
    // The bookmark changes at once; nothing waits on the service.
    waiting: async ({ page, state, index }, timeout) => {
      const job = state.jobs[index];
      await expect(bookmark(page, job, saving)).toBeVisible({ timeout });
    },
    // The bookmark fails quietly: the user is shown no dialog, whatever the fault.
    noSuccess: async ({ page }) => noDialog(page),
    kept: async ({ page, state, index }) => {
      const job = state.jobs[index];
      // A failure does not turn the bookmark back; it stays as the user left it, on screen and in
      // the phone's entry.
      await expect(bookmark(page, job, saving)).toBeVisible();
      expect(((await stored(page, userEntry(state.account, 'saved_jobs_ids'))) as number[]).includes(job.id)).toBe(saving);
    },
    // The next try: the user taps the bookmark off and on (or on and off) again.
    retry: async ({ page, state, index }) => {
      const job = state.jobs[index];
      // The first tap undoes the bookmark and the second repeats the wanted change, which sends
      // the row's call again. When saving, that is a removal and then a save. Looking each button
      // up by its label also makes the second tap wait until the first has shown.
      await bookmark(page, job, saving).click();
      await bookmark(page, job, !saving).click();
    },
    succeeded: async (cell) => {
      const job = cell.state.jobs[cell.index];
      await expect(bookmark(cell.page, job, saving)).toBeVisible();
      // Polled because the bookmark changes before the service has answered. The removing row
      // expects false here: the job must be gone from the service's list.
      if (reachedService(cell)) await expect.poll(async () => (await savedOnService(cell.state)).includes(job.id)).toBe(saving);
    },
  });
}

export const readAllRow = row<Signed>({
  call: 'POST /notifications/read-all',
  method: 'POST',
  path: /^\/notifications\/read-all$/,
  faults: READ_FAULTS,
  answered: FAKE_2XX,
  signedIn: signInAgainSigned,
  prepare: () => signedAccount('Mwanaidi Shabani'),
  // Each cell applies for a job of its own on the service, which leaves one unread notice.
  open: async ({ page, state, index }) => {
    // The account is shared, so notices from earlier cells are marked read first; otherwise the
    // bell would show more than the 1 that the next steps look for.
    await api('/notifications/read-all', { method: 'POST', token: state.account.token });
    await api(`/jobs/${state.jobs[index].id}/apply`, { body: {}, token: state.account.token });
    await seedSignedIn(page, state.account);
    await page.goto('/');
    // The click waits for the exact label, so it also confirms that the notice has loaded before
    // the panel opens.
    await bell(page, 'Notifications, 1 unread').click();
  },
  trigger: async ({ page }) => {
    await page.getByTestId('notifications-panel').getByRole('button', { name: 'Mark all read' }).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(page.getByTestId('notifications-panel').getByTestId(/^notification-.+-unread$/)).toHaveCount(0, { timeout });
  },
  noSuccess: async ({ page }) => noDialog(page),
  kept: async ({ page }) => {
    // The notices stay marked as read on screen even though the call failed; nothing is rolled
    // back.
    await expect(page.getByTestId('notifications-panel').getByTestId(/^notification-.+-unread$/)).toHaveCount(0);
  },
  // The service still holds the notice unread: after a restart the bell says so, and the next tap reads it.
  retry: async ({ page }) => {
    await page.reload();
    // Finding the unread label again after the reload shows that the failed call had changed the
    // app's memory only.
    await bell(page, 'Notifications, 1 unread').click();
    await page.getByTestId('notifications-panel').getByRole('button', { name: 'Mark all read' }).click();
  },
  succeeded: async (cell) => {
    await expect(cell.page.getByTestId('notifications-panel').getByTestId(/^notification-.+-unread$/)).toHaveCount(0);
    if (reachedService(cell)) {
      await expect
        .poll(async () => {
          const items = (await api('/notifications', { token: cell.state.account.token })).body.data.items as { read_at: string | null }[];
          // `read_at` is null until a notice is read, so a single unread one keeps the poll going
          // until the time runs out.
          return items.every((item) => item.read_at);
        })
        .toBe(true);
    }
  },
});
