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

/** After a 401 the phone has forgotten the token; signing in again puts it back. */
function signInAgain<State>(token: (cell: Cell<State>) => string) {
  return async (cell: Cell<State>) => {
    await cell.page.evaluate(({ key, value }) => window.sessionStorage.setItem(key, value), { key: TOKEN_KEY, value: token(cell) });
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
  signedIn: signInAgain<Signed>((cell) => cell.state.account.token),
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
  signedIn: signInAgain<{ accounts: Account[] }>((cell) => cell.state.accounts[cell.index].token),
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
  signedIn: signInAgain<Signed>((cell) => cell.state.account.token),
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
    signedIn: signInAgain<Signed>((cell) => cell.state.account.token),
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
  signedIn: signInAgain<Signed>((cell) => cell.state.account.token),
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
  signedIn: signInAgain<Signed>((cell) => cell.state.account.token),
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
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell).token),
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
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell).token),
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
  kept: async ({ page }) => {
    await expect(documentCard(page)).toHaveCount(1);
    expect(((await stored(page, '@tivora:candidate_documents')) ?? []) as unknown[]).toHaveLength(1);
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
  signedIn: signInAgain<PerCell>((cell) => perCellAccount(cell).token),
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
] as unknown as CallRow<never>[];

test.describe.configure({ mode: 'parallel' });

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
