import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { CHECK_MS, FAULTS, READ_FAULTS, row, runRow, type Cell, type CallRow, type Fault } from './faults';
import { MATRIX_ATTACHMENT } from './faultMatrixReporter';
import { api, expect, registerAccount, serviceURL, test, type Account } from './support';

/*
 * One row per service call the app makes. Adding a call is one `row({...})` entry below: where the
 * call is made, how the user makes it, and what waiting, failure and success look like.
 */

type ServiceJob = { id: number; title: string; is_expired?: boolean };

async function openJobs(): Promise<ServiceJob[]> {
  const res = await api('/jobs');
  return (res.body.data.items as ServiceJob[]).filter((job) => !job.is_expired);
}

const FAKE_2XX: Fault[] = ['2xx empty', '2xx non-JSON'];
const WITH = (faults: readonly Fault[], ...more: Fault[]) => FAULTS.filter((fault) => faults.includes(fault) || more.includes(fault));

const TOKEN_KEY = '@tivora:token';

/** The app as a returning signed-in user opens it, with any stored entries given. */
async function seedSignedIn(page: Page, account: Pick<Account, 'token' | 'user'>, stored: Record<string, unknown> = {}) {
  await page.addInitScript(
    ({ token, user, entries, key }) => {
      if (!window.sessionStorage.getItem(key)) {
        window.sessionStorage.setItem(key, token);
        window.localStorage.setItem('@tivora:user', JSON.stringify(user));
        window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true');
        for (const [name, value] of Object.entries(entries)) window.localStorage.setItem(name, JSON.stringify(value));
      }
    },
    { token: account.token, user: account.user, entries: stored, key: TOKEN_KEY },
  );
}

/** After a 401 the app shows its login over the screens: the user signs in again there. */
function signInAgain<State>(account: (cell: Cell<State>) => Account) {
  return async (cell: Cell<State>) => {
    const { page } = cell;
    const { email, password } = account(cell);
    await expect(page.getByTestId('session-ended')).toBeVisible({ timeout: CHECK_MS });
    // The call's own failure dialog shows over the login: the user reads it first.
    for (const open of await page.getByRole('alertdialog').all()) await open.getByRole('button').first().click();
    await page.getByRole('textbox', { name: 'EMAIL OR PHONE', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'PASSWORD', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByTestId('session-ended')).toHaveCount(0, { timeout: CHECK_MS });
  };
}

const stored = (page: Page, key: string) => page.evaluate((name) => JSON.parse(window.localStorage.getItem(name) ?? 'null'), key);
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
const spinner = (page: Page) => page.getByRole('progressbar').filter({ visible: true }).first();
/** Tab screens stay mounted; the hidden ones sit under aria-hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);

async function answer(page: Page, title: string, button = 'OK') {
  const box = dialog(page, title);
  await expect(box).toBeVisible({ timeout: CHECK_MS });
  await box.getByRole('button', { name: button, exact: true }).click();
  await expect(box).toBeHidden();
}

async function noDialog(page: Page) {
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** Finds one job on the jobs tab through the search field, so that each cell works on a job of its own. */
async function findJob(page: Page, job: ServiceJob) {
  await tab(page, /^Jobs/).click();
  await page.getByTestId('jobs-search').fill(job.title);
  const card = jobCard(page, job);
  await expect(card).toBeVisible({ timeout: CHECK_MS });
  return card;
}

const jobCard = (page: Page, job: ServiceJob) => shown(page, 'jobs-list').getByTestId(`job-card-${job.id}`);
/** The bookmark button of a job's card on the jobs tab, by the label it has when the job is (not) saved. */
const bookmark = (page: Page, job: ServiceJob, saved: boolean) =>
  jobCard(page, job).getByRole('button', { name: saved ? `Remove ${job.title} from saved jobs` : `Save ${job.title}`, exact: true });

const firstName = (name: string) => name.split(' ')[0];

/** A cell's steps are the first try while the fault is in place; `retrying` tells the next try apart. */
const retrying = new WeakSet<Page>();
const reachedService = (cell: Cell<unknown>) => retrying.has(cell.page) || !FAKE_2XX.includes(cell.fault);

// ---------------------------------------------------------------------------------------------------
// Loads at start

type Signed = { account: Account; jobs: ServiceJob[] };

async function signedAccount(name?: string): Promise<Signed> {
  return { account: await registerAccount(name), jobs: await openJobs() };
}

const jobsRow = row<Signed>({
  call: 'GET /jobs',
  method: 'GET',
  path: /^\/jobs$/,
  faults: READ_FAULTS,
  signedIn: signInAgain<Signed>((cell) => cell.state.account),
  prepare: () => signedAccount('Asha Mrema'),
  open: async ({ page, state }) => seedSignedIn(page, state.account),
  trigger: async ({ page }) => {
    await page.goto('/');
  },
  // Until the service's list comes, the sample vacancies show: no empty wait.
  waiting: async ({ page }, timeout) => {
    await expect(shown(page, 'home-featured-list').getByText('Software Developer', { exact: true })).toBeVisible({ timeout });
  },
  noSuccess: async ({ page, state }) => {
    await expect(page.getByText(state.jobs[0].title, { exact: true })).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await tab(page, /^Jobs/).click();
    await expect(page.getByTestId('jobs-count')).toHaveText('6 Available Vacancies', { timeout: CHECK_MS });
  },
  retry: async ({ page }) => {
    await page.reload();
  },
  succeeded: async ({ page }) => {
    const all = (await api('/jobs')).body.data.items.length;
    await tab(page, /^Jobs/).click();
    await expect(page.getByTestId('jobs-count')).toHaveText(`${all} Available Vacancies`, { timeout: CHECK_MS });
  },
});

type Restored = { account: Account; cachedName: string };

const meRow = row<Restored>({
  call: 'GET /auth/me',
  method: 'GET',
  path: /^\/auth\/me$/,
  faults: READ_FAULTS,
  prepare: async () => ({ account: await registerAccount('Neema Mushi'), cachedName: 'Zuhura Kombo' }),
  // The record cached on the phone carries another name than the service's, so the two can be told apart.
  open: async ({ page, state }) => seedSignedIn(page, { token: state.account.token, user: { ...state.account.user, name: state.cachedName } }),
  trigger: async ({ page }) => {
    await page.goto('/');
  },
  waiting: async ({ page, state }, timeout) => {
    await expect(page.getByText(`Hi ${firstName(state.cachedName)},`)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await expect(page.getByText('Hi Candidate,')).toHaveCount(0);
  },
  kept: async ({ page, state, fault }) => {
    await expect(page.getByText(`Hi ${firstName(state.cachedName)},`)).toBeVisible({ timeout: CHECK_MS });
    // A 401 makes the client forget the stored session; every other failure leaves the cached record.
    if (fault !== '401') expect((await stored(page, '@tivora:user'))?.name).toBe(state.cachedName);
  },
  retry: async ({ page }) => {
    await page.reload();
  },
  succeeded: async ({ page, state }) => {
    await expect(page.getByText(`Hi ${firstName(state.account.name)},`)).toBeVisible({ timeout: CHECK_MS });
    await expect.poll(async () => (await stored(page, '@tivora:user'))?.name).toBe(state.account.name);
  },
});

type Lists = Signed & { onService: ServiceJob; onPhone: ServiceJob };

async function listsAccount(name: string): Promise<Lists> {
  const base = await signedAccount(name);
  return { ...base, onService: base.jobs[0], onPhone: base.jobs[1] };
}

const savedRow = row<Lists>({
  call: 'GET /saved-jobs',
  method: 'GET',
  path: /^\/saved-jobs$/,
  faults: READ_FAULTS,
  prepare: async () => {
    const lists = await listsAccount('Rehema Said');
    await api(`/saved-jobs/${lists.onService.id}`, { method: 'POST', token: lists.account.token });
    return lists;
  },
  open: async ({ page, state }) => seedSignedIn(page, state.account, { '@tivora:saved_jobs_ids': [state.onPhone.id] }),
  trigger: async ({ page }) => {
    await page.goto('/');
  },
  waiting: async ({ page }, timeout) => {
    await expect(tab(page, /^Saved, 1$/)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page, state }) => {
    await tab(page, /^Saved/).click();
    await expect(shown(page, 'saved-list').getByTestId(`job-card-${state.onService.id}`)).toHaveCount(0);
  },
  kept: async ({ page, state }) => {
    await expect(shown(page, 'saved-list').getByTestId(`job-card-${state.onPhone.id}`)).toBeVisible({ timeout: CHECK_MS });
    expect(await stored(page, '@tivora:saved_jobs_ids')).toEqual([state.onPhone.id]);
  },
  retry: async ({ page }) => {
    await page.reload();
  },
  succeeded: async ({ page, state }) => {
    await tab(page, /^Saved/).click();
    await expect(shown(page, 'saved-list').getByTestId(`job-card-${state.onService.id}`)).toBeVisible({ timeout: CHECK_MS });
    await expect.poll(() => stored(page, '@tivora:saved_jobs_ids')).toEqual([state.onService.id]);
  },
});

const STORED_APPLICATION_TITLE = 'Mhasibu (imehifadhiwa kwenye simu)';

const applicationsRow = row<Lists>({
  call: 'GET /applications',
  method: 'GET',
  path: /^\/applications$/,
  faults: READ_FAULTS,
  prepare: async () => {
    const lists = await listsAccount('Bahati Lyimo');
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
    await tab(page, /^Applications/).click();
    await expect(page.getByText(STORED_APPLICATION_TITLE)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page, state }) => {
    await tab(page, /^Applications/).click();
    await expect(shown(page, 'applications-list').getByText(state.onService.title, { exact: true })).toHaveCount(0);
  },
  kept: async ({ page, state }) => {
    await expect(page.getByText(STORED_APPLICATION_TITLE)).toBeVisible({ timeout: CHECK_MS });
    expect((await stored(page, '@tivora:applications_list')).map((item: { jobId: number }) => item.jobId)).toEqual([state.onPhone.id]);
  },
  retry: async ({ page }) => {
    await page.reload();
  },
  succeeded: async ({ page, state }) => {
    await tab(page, /^Applications/).click();
    await expect(shown(page, 'applications-list').getByText(state.onService.title, { exact: true })).toBeVisible({ timeout: CHECK_MS });
    await expect.poll(async () => (await stored(page, '@tivora:applications_list'))?.map((item: { jobId: number }) => item.jobId)).toEqual([state.onService.id]);
  },
});

const bell = (page: Page, label: string) => shown(page, 'top-header').getByRole('button', { name: label, exact: true });

const notificationsRow = row<Lists>({
  call: 'GET /notifications',
  method: 'GET',
  path: /^\/notifications$/,
  faults: READ_FAULTS,
  prepare: async () => {
    const lists = await listsAccount('Upendo Massawe');
    await api(`/jobs/${lists.onService.id}/apply`, { body: {}, token: lists.account.token });
    return lists;
  },
  open: async ({ page, state }) => seedSignedIn(page, state.account),
  trigger: async ({ page }) => {
    await page.goto('/');
  },
  waiting: async ({ page, state }, timeout) => {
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

// ---------------------------------------------------------------------------------------------------
// Signing in and out

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

async function openLogin(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true'));
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 30_000 });
}

const home = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });

const loginRow = row<Account>({
  call: 'POST /auth/login',
  withoutSession: true,
  method: 'POST',
  path: /^\/auth\/login$/,
  faults: FAULTS.filter((fault) => fault !== '409'),
  prepare: () => registerAccount('Tumaini Mollel'),
  open: async ({ page, state }) => {
    await openLogin(page);
    await field(page, 'EMAIL OR PHONE').fill(state.email);
    await field(page, 'PASSWORD').fill(state.password);
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Login Failed');
    await expect(home(page)).toHaveCount(0);
  },
  kept: async ({ page, state }) => {
    await expect(field(page, 'EMAIL OR PHONE')).toHaveValue(state.email);
    await expect(field(page, 'PASSWORD')).toHaveValue(state.password);
  },
  succeeded: async ({ page }) => {
    await expect(home(page)).toBeVisible({ timeout: CHECK_MS });
  },
});

const googleRow = row({
  call: 'POST /auth/google',
  withoutSession: true,
  method: 'POST',
  path: /^\/auth\/google$/,
  faults: FAULTS.filter((fault) => fault !== '409'),
  open: async ({ page }) => openLogin(page),
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Google', exact: true }).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Sign In Required');
    await expect(home(page)).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(page.getByText('Welcome Back')).toBeVisible();
  },
  succeeded: async ({ page }) => {
    await expect(home(page)).toBeVisible({ timeout: CHECK_MS });
  },
});

let registrations = 0;

const registerRow = row({
  call: 'POST /auth/register',
  withoutSession: true,
  method: 'POST',
  path: /^\/auth\/register$/,
  faults: FAULTS,
  open: async ({ page }) => {
    await openLogin(page);
    await page.getByRole('link', { name: /Sign up here/ }).click();
    registrations += 1;
    const stamp = `${Date.now()}${registrations}`.slice(-8);
    await field(page, 'FULL NAME').fill('Imani Swai');
    await field(page, 'EMAIL ADDRESS').fill(`imani${stamp}@example.co.tz`);
    await field(page, 'PHONE NUMBER').fill(`06${stamp}`);
    await field(page, 'PASSWORD').fill('Kazi@2026');
    await field(page, 'CONFIRM PASSWORD').fill('Kazi@2026');
    await field(page, 'Type code').fill((await page.getByTestId('shown-code').textContent()) ?? '');
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Complete Registration' }).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Registration Failed');
    await expect(home(page)).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(field(page, 'FULL NAME')).toHaveValue('Imani Swai');
    await expect(field(page, 'EMAIL ADDRESS')).toHaveValue(/^imani\d+@example\.co\.tz$/);
    await expect(field(page, 'PASSWORD')).toHaveValue('Kazi@2026');
  },
  succeeded: async ({ page }) => {
    await expect(home(page)).toBeVisible({ timeout: CHECK_MS });
  },
});

async function openQuickSettings(page: Page) {
  await shown(page, 'top-header').getByRole('button', { name: 'Account Settings' }).click();
  await expect(page.getByTestId('settings-panel')).toBeVisible();
}

const logoutRow = row<Account>({
  call: 'POST /auth/logout',
  withoutSession: true,
  method: 'POST',
  path: /^\/auth\/logout$/,
  faults: READ_FAULTS,
  // Signing out on the phone never waits on the service's answer: every fault ends signed out.
  answered: READ_FAULTS,
  prepare: () => registerAccount('Subira Nnko'),
  open: async ({ page, state }) => {
    const login = await api('/auth/login', { body: { email: state.email, password: state.password } });
    await seedSignedIn(page, { token: login.body.data.token, user: login.body.data.user });
    await page.goto('/');
    await openQuickSettings(page);
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async () => {},
  kept: async () => {},
  succeeded: async ({ page }) => {
    await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY)).toBeNull();
  },
});

const deleteRow = row<{ accounts: Account[] }>({
  call: 'DELETE /auth/account',
  method: 'DELETE',
  path: /^\/auth\/account$/,
  faults: WITH(READ_FAULTS, '409'),
  answered: FAKE_2XX,
  prepare: async () => ({ accounts: [] }),
  signedIn: signInAgain<{ accounts: Account[] }>((cell) => cell.state.accounts[cell.index]),
  open: async (cell) => {
    const account = await registerAccount('Furaha Temba');
    cell.state.accounts[cell.index] = account;
    await seedSignedIn(cell.page, account);
    await cell.page.goto('/');
  },
  trigger: async ({ page }) => {
    await openQuickSettings(page);
    await page.getByRole('button', { name: 'Delete Account Permanently' }).click();
    await answer(page, 'Delete Your Account', 'Yes, Delete Permanently');
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Account Not Deleted');
    await expect(dialog(page, 'Account Deleted')).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(home(page)).toBeVisible();
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Account Deleted');
    await expect(cell.page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
    if (reachedService(cell)) expect((await api('/auth/me', { token: cell.state.accounts[cell.index].token })).status).toBe(401);
  },
});

// ---------------------------------------------------------------------------------------------------
// Acting on jobs

const NOTE = 'Nina uzoefu wa miaka mitatu.';

const applyRow = row<Signed>({
  call: 'POST /jobs/{id}/apply',
  method: 'POST',
  path: /^\/jobs\/\d+\/apply$/,
  faults: FAULTS,
  // The answer to an application is not read: a 2xx is an accepted application.
  answered: FAKE_2XX,
  signedIn: signInAgain<Signed>((cell) => cell.state.account),
  prepare: () => signedAccount('Daudi Kisanga'),
  open: async ({ page, state, index }) => {
    await seedSignedIn(page, state.account);
    await page.goto('/');
    const job = state.jobs[index];
    await (await findJob(page, job)).getByRole('button').first().click();
    await page.getByTestId('job-detail').getByRole('button', { name: 'Apply Now' }).click();
    await page.getByLabel('Short Note to Employer (Optional)').fill(NOTE);
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Confirm & Submit Application' }).click();
  },
  retry: async ({ page }) => {
    // A 409 ("already applied") closes the form; the user opens it again.
    const confirm = page.getByRole('button', { name: 'Confirm & Submit Application' });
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
    await answer(page, fault === '409' ? 'Notice' : 'Application Not Sent');
    await expect(dialog(page, 'Application Submitted!')).toHaveCount(0);
  },
  kept: async ({ page, state, index, fault }) => {
    if (fault !== '409') await expect(page.getByLabel('Short Note to Employer (Optional)')).toHaveValue(NOTE);
    const listed = ((await stored(page, '@tivora:applications_list')) ?? []) as { jobId: number }[];
    expect(listed.some((item) => item.jobId === state.jobs[index].id)).toBe(false);
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Application Submitted!');
    if (reachedService(cell)) {
      const listed = (await api('/applications', { token: cell.state.account.token })).body.data.items as { job_posting_id: number }[];
      expect(listed.some((item) => item.job_posting_id === cell.state.jobs[cell.index].id)).toBe(true);
    }
  },
  once: async ({ state, index }) => {
    const listed = (await api('/applications', { token: state.account.token })).body.data.items as { job_posting_id: number }[];
    expect(listed.filter((item) => item.job_posting_id === state.jobs[index].id)).toHaveLength(1);
  },
});

async function savedOnService(state: Signed): Promise<number[]> {
  return (await api('/saved-jobs', { token: state.account.token })).body.data.job_ids;
}

/** The bookmark of one job, both ways; `saving` tells which way the row's call goes. */
function toggleRow(saving: boolean) {
  return row<Signed>({
    call: saving ? 'POST /saved-jobs/{id}' : 'DELETE /saved-jobs/{id}',
    method: saving ? 'POST' : 'DELETE',
    path: /^\/saved-jobs\/\d+$/,
    faults: WITH(READ_FAULTS, '409'),
    answered: FAKE_2XX,
    signedIn: signInAgain<Signed>((cell) => cell.state.account),
    prepare: () => signedAccount(saving ? 'Salma Mbwana' : 'Juma Kessy'),
    open: async ({ page, state, index }) => {
      const job = state.jobs[index];
      if (!saving) await api(`/saved-jobs/${job.id}`, { method: 'POST', token: state.account.token });
      await seedSignedIn(page, state.account);
      await page.goto('/');
      await findJob(page, job);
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
    noSuccess: async ({ page }) => noDialog(page),
    kept: async ({ page, state, index }) => {
      const job = state.jobs[index];
      await expect(bookmark(page, job, saving)).toBeVisible();
      expect(((await stored(page, '@tivora:saved_jobs_ids')) as number[]).includes(job.id)).toBe(saving);
    },
    // The next try: the user taps the bookmark off and on (or on and off) again.
    retry: async ({ page, state, index }) => {
      const job = state.jobs[index];
      await bookmark(page, job, saving).click();
      await bookmark(page, job, !saving).click();
    },
    succeeded: async (cell) => {
      const job = cell.state.jobs[cell.index];
      await expect(bookmark(cell.page, job, saving)).toBeVisible();
      if (reachedService(cell)) await expect.poll(async () => (await savedOnService(cell.state)).includes(job.id)).toBe(saving);
    },
  });
}

const readAllRow = row<Signed>({
  call: 'POST /notifications/read-all',
  method: 'POST',
  path: /^\/notifications\/read-all$/,
  faults: READ_FAULTS,
  answered: FAKE_2XX,
  signedIn: signInAgain<Signed>((cell) => cell.state.account),
  prepare: () => signedAccount('Mwanaidi Shabani'),
  // Each cell applies for a job of its own on the service, which leaves one unread notice.
  open: async ({ page, state, index }) => {
    await api('/notifications/read-all', { method: 'POST', token: state.account.token });
    await api(`/jobs/${state.jobs[index].id}/apply`, { body: {}, token: state.account.token });
    await seedSignedIn(page, state.account);
    await page.goto('/');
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
    await expect(page.getByTestId('notifications-panel').getByTestId(/^notification-.+-unread$/)).toHaveCount(0);
  },
  // The service still holds the notice unread: after a restart the bell says so, and the next tap reads it.
  retry: async ({ page }) => {
    await page.reload();
    await bell(page, 'Notifications, 1 unread').click();
    await page.getByTestId('notifications-panel').getByRole('button', { name: 'Mark all read' }).click();
  },
  succeeded: async (cell) => {
    await expect(cell.page.getByTestId('notifications-panel').getByTestId(/^notification-.+-unread$/)).toHaveCount(0);
    if (reachedService(cell)) {
      await expect
        .poll(async () => {
          const items = (await api('/notifications', { token: cell.state.account.token })).body.data.items as { read_at: string | null }[];
          return items.every((item) => item.read_at);
        })
        .toBe(true);
    }
  },
});

// ---------------------------------------------------------------------------------------------------
// The CV on the profile tab

const NIDA = '19970412-12345-00001-25';

async function openProfileTab(page: Page) {
  await tab(page, /^Profile/).click();
  await expect(page.getByTestId('profile-hub')).toBeVisible({ timeout: CHECK_MS });
}

/** One fresh account per cell, for calls that change what the next cell would start from. */
type PerCell = { accounts: Account[] };
const perCellAccount = (cell: Cell<PerCell>) => cell.state.accounts[cell.index];
async function freshAccount(cell: Cell<PerCell>, name: string): Promise<Account> {
  const account = await registerAccount(name);
  cell.state.accounts[cell.index] = account;
  await seedSignedIn(cell.page, account);
  await cell.page.goto('/');
  return account;
}

const profileRow = row<Signed>({
  call: 'GET /profile',
  method: 'GET',
  path: /^\/profile$/,
  faults: READ_FAULTS,
  signedIn: signInAgain<Signed>((cell) => cell.state.account),
  prepare: async () => {
    const signed = await signedAccount('Zuhura Mfinanga');
    // Two educations that only the profile load brings (the user record carries no CV lists): +20 points.
    const educations = [1, 2].map((n) => ({ institution_name: `Chuo ${n}`, degree_level: 'Bachelor Degree', end_year: 2018 + n }));
    await api('/profile/educations', { method: 'PUT', body: { educations }, token: signed.account.token });
    return signed;
  },
  open: async ({ page, state }) => {
    await seedSignedIn(page, state.account);
    await page.goto('/');
  },
  trigger: async ({ page }) => {
    await openProfileTab(page);
  },
  // The hub shows the user record at once while the profile loads.
  waiting: async ({ page, state }, timeout) => {
    await expect(page.getByTestId('hub-name')).toHaveText(state.account.name, { timeout });
  },
  noSuccess: async ({ page }) => {
    await expect(page.getByTestId('hub-score')).not.toHaveText('30%');
  },
  kept: async ({ page, state }) => {
    await expect(page.getByTestId('hub-name')).toHaveText(state.account.name);
    await expect(page.getByTestId('hub-score')).toHaveText('10%');
  },
  retry: async ({ page }) => {
    await page.reload();
    await openProfileTab(page);
  },
  succeeded: async ({ page }) => {
    await expect(page.getByTestId('hub-score')).toHaveText('30%', { timeout: CHECK_MS });
  },
});

const personalRow = row<PerCell>({
  call: 'PATCH /profile/personal',
  method: 'PATCH',
  path: /^\/profile\/personal$/,
  faults: FAULTS,
  // The page does not read the answer: a 2xx is a stored save.
  answered: FAKE_2XX,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    await freshAccount(cell, 'Halima Said');
    await openProfileTab(cell.page);
    await cell.page.getByRole('button', { name: 'Edit', exact: true }).click();
    await cell.page.getByTestId('personal-national-id').fill(NIDA);
  },
  trigger: async ({ page }) => {
    await page.getByTestId('personal-save').click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Save Failed');
    await expect(page.getByTestId('personal-page')).toBeVisible();
  },
  kept: async ({ page }) => {
    await expect(page.getByTestId('personal-national-id')).toHaveValue(NIDA);
  },
  succeeded: async (cell) => {
    await expect(cell.page.getByText(`NIDA: ${NIDA}`)).toBeVisible({ timeout: CHECK_MS });
    if (reachedService(cell)) {
      expect((await api('/profile', { token: perCellAccount(cell).token })).body.data.national_id).toBe(NIDA);
    }
  },
});

/** Stores a small PDF for the account through the service's own upload. */
async function storeDocument(account: Account): Promise<void> {
  const form = new FormData();
  form.append('type', 'Curriculum Vitae (CV)');
  form.append('document', new Blob([Buffer.from('%PDF-1.4\n%%EOF\n')], { type: 'application/pdf' }), 'cv.pdf');
  const res = await fetch(`${serviceURL()}/api/v1/frontend/profile/documents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
    body: form,
  });
  expect(res.status).toBe(201);
}

const documentCard = (page: Page) => page.getByTestId(/^document-\d+$/);

const deleteDocumentRow = row<PerCell>({
  call: 'DELETE /profile/documents/{id}',
  method: 'DELETE',
  path: /^\/profile\/documents\/\d+$/,
  faults: WITH(READ_FAULTS, '409'),
  answered: FAKE_2XX,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    const account = await registerAccount('Baraka Msuya');
    cell.state.accounts[cell.index] = account;
    await storeDocument(account);
    await seedSignedIn(cell.page, account);
    await cell.page.goto('/');
    await openProfileTab(cell.page);
    await cell.page.getByTestId('hub-row-documents').click();
    await expect(documentCard(cell.page)).toHaveCount(1, { timeout: CHECK_MS });
  },
  trigger: async ({ page }) => {
    await documentCard(page).getByRole('button', { name: 'Delete: cv.pdf' }).click();
    await answer(page, 'Delete Document', 'Delete');
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Not Deleted');
  },
  kept: async (cell) => {
    await expect(documentCard(cell.page)).toHaveCount(1);
    const copy = await stored(cell.page, `@tivora:candidate_documents_${perCellAccount(cell).user.id}`);
    expect((copy ?? []) as unknown[]).toHaveLength(1);
  },
  succeeded: async (cell) => {
    await expect(documentCard(cell.page)).toHaveCount(0, { timeout: CHECK_MS });
    if (reachedService(cell)) {
      expect((await api('/profile/documents', { token: perCellAccount(cell).token })).body.data.documents).toHaveLength(0);
    }
  },
});

const declarationRow = row<PerCell>({
  call: 'POST /profile/declaration',
  method: 'POST',
  path: /^\/profile\/declaration$/,
  faults: FAULTS,
  answered: FAKE_2XX,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    await freshAccount(cell, 'Imani Lema');
    await openProfileTab(cell.page);
    await cell.page.getByTestId('hub-row-declaration').click();
    await cell.page.getByTestId('declaration-tick').click();
  },
  trigger: async ({ page }) => {
    await page.getByTestId('declaration-confirm').click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Declaration Not Saved');
    await expect(page.getByText('🇹🇿 PENDING AFFIRMATION')).toBeVisible();
  },
  kept: async ({ page }) => {
    await expect(page.getByTestId('declaration-tick')).toHaveAttribute('aria-checked', 'true');
  },
  succeeded: async (cell) => {
    await expect(cell.page.getByTestId('profile-hub')).toBeVisible({ timeout: CHECK_MS });
    if (reachedService(cell)) {
      expect((await api('/profile', { token: perCellAccount(cell).token })).body.data.declaration_accepted).toBe(true);
    }
  },
});

// ---------------------------------------------------------------------------------------------------
// The CV pages: career summary, the five whole lists, fresh graduate, photo and documents

const FIXTURES = join(__dirname, 'fixtures');
const PNG = join(FIXTURES, 'passport.png');
const PDF = join(FIXTURES, 'cv.pdf');
const hub = (page: Page) => page.getByTestId('profile-hub');
const label = (page: Page, text: string) => page.getByLabel(text, { exact: true });

/** The hub of a fresh account, then one of its rows. */
async function openHubRow(cell: Cell<PerCell>, name: string, key: string, pageId: string) {
  await freshAccount(cell, name);
  await openProfileTab(cell.page);
  await cell.page.getByTestId(`hub-row-${key}`).click();
  await expect(cell.page.getByTestId(pageId)).toBeVisible({ timeout: CHECK_MS });
}

async function serviceProfile(cell: Cell<PerCell>) {
  return (await api('/profile', { token: perCellAccount(cell).token })).body.data;
}

const bioField = (page: Page) => page.getByPlaceholder('Describe your career goals and qualifications...');
const SUMMARY = 'Mhasibu mwenye uzoefu wa miaka mitano katika benki.';

const careerRow = row<PerCell>({
  call: 'PATCH /profile/career',
  method: 'PATCH',
  path: /^\/profile\/career$/,
  faults: FAULTS,
  answered: FAKE_2XX,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    await freshAccount(cell, 'Pendo Kileo');
    await openProfileTab(cell.page);
    await cell.page.getByRole('button', { name: 'Edit', exact: true }).click();
    // The personal save goes first and needs a valid NIDA number; the summary follows it.
    await cell.page.getByTestId('personal-national-id').fill(NIDA);
    await bioField(cell.page).fill(SUMMARY);
  },
  trigger: async ({ page }) => {
    await page.getByTestId('personal-save').click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Save Failed');
    await expect(page.getByTestId('personal-page')).toBeVisible();
  },
  kept: async ({ page }) => {
    await expect(bioField(page)).toHaveValue(SUMMARY);
  },
  succeeded: async (cell) => {
    await expect(hub(cell.page)).toBeVisible({ timeout: CHECK_MS });
    if (reachedService(cell)) expect((await serviceProfile(cell)).professional_summary).toBe(SUMMARY);
  },
});

type ListSpec = {
  call: string;
  path: RegExp;
  /** The list's member in the service's profile. */
  member: string;
  key: string;
  pageId: string;
  heading: (count: number) => string;
  account: string;
  /** Once the page is open, before the first entry. */
  setup?: (page: Page) => Promise<void>;
  /** Opens the panel, fills entry `n` (0 or 1) and saves it. */
  add: (page: Page, n: number) => Promise<void>;
};

/**
 * A whole-list sync. The page shows the change at once and closes; the list goes out in the
 * background, and a failure is told once while the change stays on the phone, to go out with the
 * next change (the next try adds a second entry, and the service must then hold both).
 */
function listRow(section: ListSpec) {
  return row<PerCell>({
    call: section.call,
    method: 'PUT',
    path: section.path,
    faults: READ_FAULTS,
    answered: FAKE_2XX,
    signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
    prepare: async () => ({ accounts: [] }),
    open: async (cell) => {
      await openHubRow(cell, section.account, section.key, section.pageId);
      await section.setup?.(cell.page);
    },
    trigger: async ({ page }) => section.add(page, 0),
    // The entry shows at once and the page closes: nothing waits on the service.
    waiting: async ({ page }, timeout) => {
      await expect(hub(page)).toBeVisible({ timeout });
    },
    noSuccess: async ({ page }) => {
      await answer(page, 'Not Saved to Server');
    },
    kept: async ({ page }) => {
      await page.getByTestId(`hub-row-${section.key}`).click();
      await expect(page.getByText(section.heading(1), { exact: true })).toBeVisible({ timeout: CHECK_MS });
    },
    retry: async ({ page }) => section.add(page, 1),
    succeeded: async (cell) => {
      await expect(hub(cell.page)).toBeVisible({ timeout: CHECK_MS });
      const count = retrying.has(cell.page) ? 2 : 1;
      if (reachedService(cell)) {
        await expect.poll(async () => ((await serviceProfile(cell))[section.member] ?? []).length, { timeout: CHECK_MS }).toBe(count);
      }
      await noDialog(cell.page);
    },
  });
}

const EMPLOYERS = [
  ['Azam Media', 'Video Editor'],
  ['Vodacom Tanzania', 'Customer Care Agent'],
];

const REFEREES = [
  ['Dr. Joseph Mwakalinga', 'Head of Department', 'University of Dar es Salaam', '+255754123456', 'j.mwakalinga@udsm.ac.tz'],
  ['Bi. Halima Said', 'HR Manager', 'NMB Bank', '+255713000111', 'halima.said@nmb.co.tz'],
];

const experienceRow = listRow({
  call: 'PUT /profile/work-experiences',
  path: /^\/profile\/work-experiences$/,
  member: 'work_experiences',
  key: 'experience',
  pageId: 'experience-page',
  heading: (count) => `Employment History (${count})`,
  account: 'Omari Mnyampala',
  setup: async (page) => {
    await page.getByRole('radio', { name: 'Yes, I have Experience' }).click();
  },
  add: async (page, n) => {
    await page.getByRole('button', { name: 'Add Work Experience / Employer' }).click();
    await label(page, 'Company / Employer Name').fill(EMPLOYERS[n][0]);
    await label(page, 'Job Title / Designation').fill(EMPLOYERS[n][1]);
    await label(page, 'Start Date (YYYY-MM)').fill('2022-05');
    await page.getByRole('button', { name: 'Save Work Experience' }).click();
  },
});

const languagesRow = listRow({
  call: 'PUT /profile/languages',
  path: /^\/profile\/languages$/,
  member: 'languages',
  key: 'languages',
  pageId: 'languages-page',
  heading: (count) => `Saved Languages (${count})`,
  account: 'Sikudhani Mrisho',
  add: async (page, n) => {
    await page.getByRole('button', { name: 'Add Language Capability' }).click();
    if (n === 1) {
      await page.getByRole('button', { name: /^Language Name:/ }).click();
      await page.getByRole('button', { name: 'English', exact: true }).click();
    }
    await page.getByRole('button', { name: 'Save Language' }).click();
  },
});

const skillsRow = listRow({
  call: 'PUT /profile/skills',
  path: /^\/profile\/skills$/,
  member: 'skills',
  key: 'skills',
  pageId: 'skills-page',
  heading: (count) => `Saved Skills (${count})`,
  account: 'Khamis Juma',
  add: async (page, n) => {
    await page.getByRole('button', { name: 'Add Computer / Technical Skill' }).click();
    if (n === 1) {
      await page.getByRole('button', { name: /^Application \/ Skill Name:/ }).click();
      await page.getByRole('button', { name: '+ Other Computer Software / Skill' }).click();
      await label(page, 'Custom skill').fill('M-Pesa Business Reconciliation');
    }
    await page.getByRole('button', { name: 'Save Skill' }).click();
  },
});

const refereesRow = listRow({
  call: 'PUT /profile/references',
  path: /^\/profile\/references$/,
  member: 'references',
  key: 'referees',
  pageId: 'referees-page',
  heading: (count) => `Recorded Referees (${count})`,
  account: 'Mwajuma Hassan',
  add: async (page, n) => {
    const [name, title, organisation, phone, email] = REFEREES[n];
    await page.getByRole('button', { name: /^Add Referee #/ }).click();
    await label(page, 'Full Name').fill(name);
    await label(page, 'Job Title / Designation').fill(title);
    await label(page, 'Organization / Company').fill(organisation);
    await label(page, 'Phone Number').fill(phone);
    await label(page, 'Email Address').fill(email);
    await page.getByRole('button', { name: 'Save Referee' }).click();
  },
});

const COURSE = 'Bachelor of Commerce';

/** A qualification waits for the service: only a stored one closes the panel. */
const educationsRow = row<PerCell>({
  call: 'PUT /profile/educations',
  method: 'PUT',
  path: /^\/profile\/educations$/,
  faults: READ_FAULTS,
  answered: FAKE_2XX,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    await openHubRow(cell, 'Rehema Mollel', 'academics', 'academics-page');
    const page = cell.page;
    await page.getByRole('button', { name: 'Add Academic Qualification / License' }).click();
    await label(page, 'Program / Course / Degree').fill(COURSE);
    await label(page, 'Start Year').fill('2020');
    await label(page, 'End / Grad Year').fill('2023');
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Save Qualification' }).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Save Failed');
    await expect(page.getByRole('button', { name: 'Save Qualification' })).toBeVisible();
  },
  kept: async ({ page }) => {
    await expect(label(page, 'Program / Course / Degree')).toHaveValue(COURSE);
    await expect(label(page, 'End / Grad Year')).toHaveValue('2023');
  },
  succeeded: async (cell) => {
    await expect(hub(cell.page)).toBeVisible({ timeout: CHECK_MS });
    if (reachedService(cell)) {
      expect((await serviceProfile(cell)).educations).toEqual([expect.objectContaining({ degree_name: COURSE, end_year: 2023 })]);
    }
  },
});

const freshRadio = (page: Page) => page.getByRole('radio', { name: 'Fresh Graduate / Entry-Level' });

const freshGraduateRow = row<PerCell>({
  call: 'POST /profile/fresh-graduate',
  method: 'POST',
  path: /^\/profile\/fresh-graduate$/,
  faults: WITH(READ_FAULTS, '409', '422'),
  answered: FAKE_2XX,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    await openHubRow(cell, 'Tatu Mwinyi', 'experience', 'experience-page');
    await cell.page.getByRole('radio', { name: 'Yes, I have Experience' }).click();
  },
  trigger: async ({ page }) => {
    await freshRadio(page).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Not Saved to Server');
    await expect(page.getByTestId('experience-page')).toBeVisible();
  },
  // Only a status the service recorded counts: the page goes back to where the user was.
  kept: async ({ page }) => {
    await expect(page.getByRole('radio', { name: 'Yes, I have Experience' })).toHaveAttribute('aria-checked', 'true');
  },
  succeeded: async (cell) => {
    await expect(hub(cell.page)).toBeVisible({ timeout: CHECK_MS });
    if (reachedService(cell)) {
      const profile = await serviceProfile(cell);
      expect([profile.is_fresh_graduate, profile.declaration_accepted]).toEqual([true, true]);
    }
  },
});

async function choosePhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(PNG);
}

const photoRow = row<PerCell>({
  call: 'POST /profile/photo',
  method: 'POST',
  path: /^\/profile\/photo$/,
  faults: FAULTS,
  sentOnce: true,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    await freshAccount(cell, 'Rukia Abdallah');
    await openProfileTab(cell.page);
  },
  trigger: async ({ page }) => choosePhoto(page),
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async (cell) => {
    await answer(cell.page, 'Upload Failed');
    expect((await api('/auth/me', { token: perCellAccount(cell).token })).body.data.profile_photo_url ?? null).toBeNull();
  },
  unanswered: async ({ page }) => {
    await answer(page, 'Upload Failed');
  },
  // The picked photo still shows in the hub, to be sent again.
  kept: async ({ page }) => {
    await expect(shown(page, 'hub-avatar-initial')).toHaveCount(0);
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Photo Updated');
    const me = (await api('/auth/me', { token: perCellAccount(cell).token })).body.data;
    expect((me.user ?? me).profile_photo_url).toMatch(/\/storage\/photos\//);
  },
});

async function pickDocumentFile(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse Device Files (PDF, JPG, PNG)' }).click();
  await (await chooser).setFiles(PDF);
  await expect(page.getByTestId('documents-picked')).toContainText('cv.pdf');
}

const uploadDocumentRow = row<PerCell>({
  call: 'POST /profile/documents',
  method: 'POST',
  path: /^\/profile\/documents$/,
  faults: FAULTS,
  sentOnce: true,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    await openHubRow(cell, 'Joseph Mrema', 'documents', 'documents-page');
    await pickDocumentFile(cell.page);
  },
  trigger: async ({ page }) => {
    await page.getByTestId('documents-upload').click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async (cell) => {
    await answer(cell.page, 'Upload Failed');
    await expect(documentCard(cell.page)).toHaveCount(0);
    expect((await api('/profile/documents', { token: perCellAccount(cell).token })).body.data.documents).toHaveLength(0);
  },
  unanswered: async ({ page }) => {
    await answer(page, 'Upload Failed');
  },
  kept: async ({ page }) => {
    await expect(page.getByTestId('documents-picked')).toContainText('cv.pdf');
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Document Uploaded');
    await expect(hub(cell.page)).toBeVisible();
    expect((await api('/profile/documents', { token: perCellAccount(cell).token })).body.data.documents).toHaveLength(1);
  },
});

/** The documents page reads the list again each time it opens; the file is stored after the hub's own load. */
const documentsRow = row<PerCell>({
  call: 'GET /profile/documents',
  method: 'GET',
  path: /^\/profile\/documents$/,
  faults: READ_FAULTS,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    const account = await freshAccount(cell, 'Amani Nyerere');
    await openProfileTab(cell.page);
    await expect(cell.page.getByTestId('hub-score')).toHaveText('10%', { timeout: CHECK_MS });
    await storeDocument(account);
  },
  trigger: async ({ page }) => {
    await page.getByTestId('hub-row-documents').click();
  },
  // The page opens at once with the hub's list.
  waiting: async ({ page }, timeout) => {
    await expect(page.getByText('No Document Attachments Yet')).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await expect(documentCard(page)).toHaveCount(0);
    await expect(page.getByTestId('documents-load-failed')).toBeVisible({ timeout: CHECK_MS });
  },
  kept: async ({ page }) => {
    await expect(page.getByTestId('documents-page')).toBeVisible();
    await expect(page.getByText('No Document Attachments Yet')).toBeVisible();
  },
  retry: async ({ page }) => {
    await page.getByRole('button', { name: 'Try again' }).click();
  },
  succeeded: async ({ page }) => {
    await expect(documentCard(page)).toHaveCount(1, { timeout: CHECK_MS });
    await expect(documentCard(page)).toContainText('cv.pdf');
  },
});

// ---------------------------------------------------------------------------------------------------
// The account pages: packages and settings

const PAY = /^Pay TZS [\d,]+ Now$/;
const verifyButton = (page: Page) => page.getByRole('button', { name: /^Verify Payment Status \(.+\)$/ });
const banner = (page: Page) => page.getByTestId('current-package');

async function checkoutOnService(account: Account): Promise<string> {
  const res = await api('/subscriptions/checkout', {
    body: { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Tigo' },
    token: account.token,
  });
  expect(res.status).toBe(201);
  return res.body.data.reference_code;
}

async function completePayment(reference: string) {
  expect((await api(`/dev/payments/${reference}/complete`, { method: 'POST' })).status).toBe(200);
}

/** The package is bought after the hub's own load, so only the page's read can bring it. */
const currentPackageRow = row<PerCell>({
  call: 'GET /subscriptions/current',
  method: 'GET',
  path: /^\/subscriptions\/current$/,
  faults: READ_FAULTS,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    const account = await freshAccount(cell, 'Nasra Kombo');
    await openProfileTab(cell.page);
    await expect(cell.page.getByTestId('hub-plan')).toContainText('Free', { timeout: CHECK_MS });
    await completePayment(await checkoutOnService(account));
  },
  trigger: async ({ page }) => {
    await page.getByTestId('hub-row-subscription').click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(banner(page)).toContainText('Free Tier', { timeout });
  },
  noSuccess: async ({ page }) => {
    await expect(banner(page)).not.toContainText('Standard Job Alerts');
    await noDialog(page);
  },
  kept: async ({ page }) => {
    await expect(banner(page)).toContainText('Free Tier');
    await expect(page.getByRole('button', { name: PAY })).toBeVisible();
  },
  retry: async ({ page }) => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('hub-row-subscription').click();
  },
  succeeded: async ({ page }) => {
    await expect(banner(page)).toContainText('Standard Job Alerts', { timeout: CHECK_MS });
    await expect(banner(page)).toContainText('Active');
  },
});

const plansRow = row<Signed>({
  call: 'GET /subscriptions/plans',
  method: 'GET',
  path: /^\/subscriptions\/plans$/,
  faults: READ_FAULTS,
  signedIn: signInAgain<Signed>((cell) => cell.state.account),
  prepare: () => signedAccount('Shabani Mussa'),
  open: async ({ page, state }) => {
    await seedSignedIn(page, state.account);
    await page.goto('/');
    await openProfileTab(page);
  },
  trigger: async ({ page }) => {
    await page.getByTestId('hub-row-subscription').click();
  },
  // The page opens at once with the prices it knows.
  waiting: async ({ page }, timeout) => {
    await expect(page.getByRole('button', { name: PAY })).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => noDialog(page),
  kept: async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Pay TZS 9,600 Now' })).toBeVisible();
    await expect(page.getByTestId('package-premium')).toContainText('14,800');
  },
  retry: async ({ page }) => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('hub-row-subscription').click();
  },
  succeeded: async ({ page }) => {
    const plans = (await api('/subscriptions/plans')).body.data.plans as { id: string; price: number }[];
    const basic = plans.find((plan) => plan.id === 'basic')!;
    await expect(page.getByRole('button', { name: `Pay TZS ${basic.price.toLocaleString('en-US')} Now` })).toBeVisible({ timeout: CHECK_MS });
  },
});

const PAYMENT_PHONE = '0712 345 678';

const checkoutRow = row<PerCell>({
  call: 'POST /subscriptions/checkout',
  method: 'POST',
  path: /^\/subscriptions\/checkout$/,
  faults: FAULTS.filter((fault) => fault !== '413'),
  // A 2xx is an accepted checkout: the prompt goes to the phone from the service, and an answer
  // without a reference only leaves nothing to verify yet.
  answered: FAKE_2XX,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    await openHubRow(cell, 'Hadija Salum', 'subscription', 'subscription-page');
    await cell.page.getByLabel('Mobile Payment Number').fill(PAYMENT_PHONE);
    await cell.page.getByRole('radio', { name: 'Tigo Pesa' }).click();
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: PAY }).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await answer(page, 'Checkout Failed');
    await expect(verifyButton(page)).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(page.getByLabel('Mobile Payment Number')).toHaveValue(PAYMENT_PHONE);
    await expect(page.getByRole('radio', { name: 'Tigo Pesa' })).toHaveAttribute('aria-checked', 'true');
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Payment Request Sent');
    if (reachedService(cell)) await expect(verifyButton(cell.page)).toBeVisible();
  },
  // Each payment the service starts has a reference of its own: one reference, and it is the one to verify.
  once: async (cell, answers) => {
    const references = [...new Set(answers.map((seen) => (seen.body as { data?: { reference_code?: string } }).data?.reference_code))];
    expect(references).toHaveLength(1);
    await expect(cell.page.getByRole('button', { name: `Verify Payment Status (${references[0]})` })).toBeVisible();
    const status = await api(`/subscriptions/check-status?reference_code=${references[0]}`, { token: perCellAccount(cell).token });
    expect(status.body.data.status).toBe('pending');
  },
});

const statusRow = row<PerCell>({
  call: 'GET /subscriptions/check-status',
  method: 'GET',
  path: /^\/subscriptions\/check-status$/,
  faults: READ_FAULTS,
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell)),
  prepare: async () => ({ accounts: [] }),
  open: async (cell) => {
    await openHubRow(cell, 'Zainabu Ali', 'subscription', 'subscription-page');
    await cell.page.getByLabel('Mobile Payment Number').fill(PAYMENT_PHONE);
    await cell.page.getByRole('button', { name: PAY }).click();
    await answer(cell.page, 'Payment Request Sent');
    const reference = /\((.+)\)$/.exec((await verifyButton(cell.page).getAttribute('aria-label')) ?? '')?.[1] ?? '';
    await completePayment(reference);
  },
  trigger: async ({ page }) => {
    await verifyButton(page).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  // An answer that says nothing leaves the payment pending; any other failure is told as one.
  noSuccess: async ({ page, fault }) => {
    await answer(page, FAKE_2XX.includes(fault) ? 'Payment Still Pending' : 'Error');
    await expect(dialog(page, 'Payment Confirmed!')).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(verifyButton(page)).toBeVisible();
    await expect(banner(page)).toContainText('Free Tier');
  },
  succeeded: async ({ page }) => {
    await answer(page, 'Payment Confirmed!');
    await expect(page.getByTestId('hub-plan')).toContainText('Standard Job Alerts');
  },
});

const resetRow = row<Signed>({
  call: 'POST /auth/forgot-password',
  method: 'POST',
  path: /^\/auth\/forgot-password$/,
  faults: FAULTS.filter((fault) => fault !== '409' && fault !== '413'),
  // The link is sent by the service; the page does not need its answer to say so.
  answered: FAKE_2XX,
  signedIn: signInAgain<Signed>((cell) => cell.state.account),
  prepare: () => signedAccount('Selemani Kiwelu'),
  open: async ({ page, state }) => {
    await seedSignedIn(page, state.account);
    await page.goto('/');
    await openProfileTab(page);
    await page.getByTestId('hub-row-settings').click();
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Change Password' }).click();
  },
  waiting: async ({ page }, timeout) => {
    await expect(spinner(page)).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    const box = dialog(page, 'Change Password');
    await expect(box).toBeVisible({ timeout: CHECK_MS });
    await expect(box).not.toContainText(/reset link (has been )?sent/);
    await box.getByRole('button', { name: 'OK', exact: true }).click();
  },
  kept: async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
  },
  succeeded: async ({ page }) => {
    const box = dialog(page, 'Change Password');
    await expect(box).toBeVisible({ timeout: CHECK_MS });
    await expect(box).toContainText(/reset link (has been )?sent/);
    await box.getByRole('button', { name: 'OK', exact: true }).click();
  },
});

export const ROWS: CallRow<never>[] = [
  meRow,
  jobsRow,
  savedRow,
  applicationsRow,
  notificationsRow,
  loginRow,
  googleRow,
  registerRow,
  logoutRow,
  deleteRow,
  applyRow,
  toggleRow(true),
  toggleRow(false),
  readAllRow,
  profileRow,
  personalRow,
  deleteDocumentRow,
  declarationRow,
  careerRow,
  educationsRow,
  experienceRow,
  languagesRow,
  skillsRow,
  refereesRow,
  freshGraduateRow,
  photoRow,
  uploadDocumentRow,
  documentsRow,
  currentPackageRow,
  plansRow,
  checkoutRow,
  statusRow,
  resetRow,
] as unknown as CallRow<never>[];

test.describe.configure({ mode: 'parallel' });
// A step that finds nothing fails its cell instead of holding the row until the test's time runs out.
test.use({ actionTimeout: CHECK_MS });

ROWS.forEach((definition, order) => {
  test(`fault matrix: ${definition.call}`, async ({ browser }, info) => {
    test.setTimeout(240_000);
    const result = await runRow(browser, {
      ...definition,
      retry: async (cell) => {
        retrying.add(cell.page);
        await (definition.retry ?? definition.trigger)(cell);
      },
    });
    await info.attach(MATRIX_ATTACHMENT, { body: JSON.stringify({ order, ...result }), contentType: 'application/json' });
    const failed = result.cells.flatMap((cell) => cell.failures.map((failure) => `${cell.fault}: ${failure.kind}: ${failure.message}`));
    expect(failed).toEqual([]);
  });
});
