/*
 * Runs the app in a browser against a running service while chosen answers are kept from the page,
 * then compares what the user is told with what the service recorded. A test arms loseAnswers with
 * a method and a path pattern before the tap that sends the request, and afterwards reads
 * lost.answers, which lists the service's answers in order. With one answer lost, the app's own
 * retry gets through and the user sees success at once. With two lost, the retry is used up as
 * well, so a failure dialog appears and the test taps the same button again. Records read through
 * api then settle how often the service really acted.
 */
import { loseAnswers } from './faults';
import { answerDialog, api, expect, field, openLoginScreen, openPackages, openSignedIn, openVacancy, registerAccount, registerApplicant, tab, test, TOKEN_KEY } from './support';

/*
 * A request reaches the service and its answer is lost on the way back; the app sends it once more.
 * The service must not act twice, and the screen must tell what really happened.
 */

const DAY_MS = 86_400_000;

test('a lost checkout answer: one payment, a package of its own days, and the prompt shown as sent', async ({ page }) => {
  const account = await registerAccount('Mwanaidi Kombo');
  await openSignedIn(page, account);
  await openPackages(page);
  // No count is passed, so a single answer is withheld. It has to be armed before the Pay tap, or
  // the first answer would reach the page and nothing would be retried.
  const lost = await loseAnswers(page, 'POST', /^\/subscriptions\/checkout$/);

  await page.getByLabel('Mobile Payment Number').fill('0712 345 678');
  await page.getByRole('radio', { name: 'Tigo Pesa' }).click();
  await page.getByRole('button', { name: 'Pay TZS 9,600 Now' }).click();
  // The number is typed with spaces, but the prompt shows it without them: 0712 345 678 becomes
  // 0712345678.
  await answerDialog(page, 'Payment Request Sent', 'OK', 'Tigo Pesa payment prompt for TZS 9,600 has been sent to 0712345678');

  // The lost answer and the retry's: the service answered both with the one payment.
  expect(lost.answers.map((answer) => answer.status)).toEqual([201, 201]);
  // The Set drops repeats: two answers carrying the same code leave one entry, while a second
  // payment would leave two and fail the length check.
  const references = [...new Set(lost.answers.map((answer) => (answer.body as { data: { reference_code: string } }).data.reference_code))];
  expect(references).toHaveLength(1);
  await expect(page.getByRole('button', { name: `Verify Payment Status (${references[0]})` })).toBeVisible();

  // Every payment the service made is approved on the phone: the package still runs for one period.
  for (const reference of references) expect((await api(`/dev/payments/${reference}/complete`, { method: 'POST' })).status).toBe(200);
  // The reference is part of the button's name, so this tap verifies the very payment the service
  // reported.
  await page.getByRole('button', { name: `Verify Payment Status (${references[0]})` }).click();
  await answerDialog(page, 'Payment Confirmed!', 'OK');
  const expiry = (await api('/subscriptions/current', { token: account.token })).body.data.entitlement.expires_at as string;
  // Today is cut to its date, which parses as midnight UTC. An expiry of 31 March 00:00 UTC
  // checked on 1 March gives exactly 30. Rounding absorbs a time of day before noon, so 30.4 still
  // counts as 30, while a second period on top would give about 60.
  expect(Math.round((Date.parse(expiry) - Date.parse(new Date().toISOString().slice(0, 10))) / DAY_MS)).toBe(30);
});

test('a checkout whose answers were both lost: the second Pay tap gets the first payment instead of a new one', async ({ page }) => {
  const account = await registerAccount('Saida Mfinanga');
  await openSignedIn(page, account);
  await openPackages(page);
  // The count of 2 covers the first send and its automatic retry, so this tap has to end in the
  // failure dialog.
  const lost = await loseAnswers(page, 'POST', /^\/subscriptions\/checkout$/, 2);

  await page.getByLabel('Mobile Payment Number').fill('0712 345 678');
  await page.getByRole('button', { name: 'Pay TZS 9,600 Now' }).click();
  await answerDialog(page, 'Checkout Failed', 'OK');
  // The number is not typed again: the form keeps it after the failure, and the second tap sends
  // the same details.
  await page.getByRole('button', { name: 'Pay TZS 9,600 Now' }).click();
  await answerDialog(page, 'Payment Request Sent', 'OK');

  // First send, retry and second tap, in that order. A repeat is answered 201 just like the
  // creation, so the status cannot tell one payment from three; the reference codes below do.
  expect(lost.answers.map((answer) => answer.status)).toEqual([201, 201, 201]);
  const references = new Set(lost.answers.map((answer) => (answer.body as { data: { reference_code: string } }).data.reference_code));
  expect(references.size).toBe(1);
  await expect(page.getByRole('button', { name: `Verify Payment Status (${[...references][0]})` })).toBeVisible();
});

test('a lost apply answer: the application is stored once and shown as submitted and applied', async ({ page }) => {
  const account = await registerApplicant('Juma Hamisi');
  const job = await openVacancy();
  await openSignedIn(page, account);
  await tab(page, /^Jobs/).click();
  await page.getByTestId('jobs-search').fill(job.title);
  const card = page.getByTestId('jobs-list').getByTestId(`job-card-${job.id}`);
  await card.getByRole('button').first().click();
  const panel = page.getByTestId('job-detail');
  await panel.getByRole('button', { name: 'Apply Now' }).click();
  // The anchored pattern takes in the apply call for whatever id the vacancy got, and leaves other
  // calls under /jobs alone.
  const lost = await loseAnswers(page, 'POST', /^\/jobs\/\d+\/apply$/);

  await page.getByRole('button', { name: 'Confirm & Submit Application' }).click();
  await answerDialog(page, 'Application Submitted!', 'OK');

  expect(lost.answers.map((answer) => answer.status)).toEqual([201, 201]);
  const listed = (await api('/applications', { token: account.token })).body.data.items as { job_posting_id: number }[];
  // Comparing the whole list checks the number and the job together: an application stored twice
  // would give the id twice and fail.
  expect(listed.map((item) => item.job_posting_id)).toEqual([job.id]);
  await expect(panel).toBeHidden();
  // The panel closed with the dialog, so the job is opened afresh to see whether its card now
  // leads to the applied state.
  await card.getByRole('button').first().click();
  await expect(panel.getByText('Already Applied (In Progress)')).toBeVisible();
});

test('a lost account-deletion answer: the user is told the account was deleted, and it is', async ({ page }) => {
  const account = await registerAccount('Zawadi Mrisho');
  await openSignedIn(page, account);
  const lost = await loseAnswers(page, 'DELETE', /^\/auth\/account$/);

  await page.getByTestId('top-header').filter({ visible: true }).getByRole('button', { name: 'Account Settings' }).click();
  await page.getByRole('button', { name: 'Delete Account Permanently' }).click();
  await answerDialog(page, 'Delete Your Account', 'Yes, Delete Permanently');
  await answerDialog(page, 'Account Deleted', 'OK');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });

  // The retry arrives after the first send has already been answered 200, and it must get 200 too,
  // although there is no account left to delete.
  expect(lost.answers.map((answer) => answer.status)).toEqual([200, 200]);
  // Two separate checks: a plain sign-out would also end the token, but the email and password
  // would still work at login.
  expect((await api('/auth/me', { token: account.token })).status).toBe(401);
  expect((await api('/auth/login', { body: { email: account.email, password: account.password } })).status).toBe(401);
});

test('a registration whose answers were both lost: the next tap of the same form signs in to the account it made', async ({ page }) => {
  // The last eight digits of the clock make both the email and the phone number new for this run.
  // A clock of 1767225612345 gives 25612345, hence the ten-digit phone 0725612345. The digits come
  // round again after 100,000,000 ms, about 28 hours.
  const stamp = Date.now().toString().slice(-8);
  const email = `baraka${stamp}@example.co.tz`;
  await openLoginScreen(page);
  await page.getByRole('link', { name: /Sign up here/ }).click();
  await field(page, 'FULL NAME').fill('Baraka Lyimo');
  await field(page, 'EMAIL ADDRESS').fill(email);
  await field(page, 'PHONE NUMBER').fill(`07${stamp}`);
  await field(page, 'PASSWORD').fill('Kazi@2026');
  await field(page, 'CONFIRM PASSWORD').fill('Kazi@2026');
  await page.getByRole('checkbox', { name: /I agree to the Terms/ }).click();
  await field(page, 'Type code').fill('TIVORA78');
  // Two answers are withheld, so the page never sees the 201 and cannot know from it that the
  // account exists.
  const lost = await loseAnswers(page, 'POST', /^\/auth\/register$/, 2);

  await page.getByRole('button', { name: 'Complete Registration' }).click();
  await answerDialog(page, 'Registration Failed', 'OK');
  await page.getByRole('button', { name: 'Complete Registration' }).click();
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });

  // The first send made the account, its retry and the next tap were refused as repeats of it.
  expect(lost.answers.map((answer) => answer.status)).toEqual([201, 422, 422]);
  // The id comes from the first answer, which was recorded here but never reached the page. It is
  // the reference for who must be signed in below.
  const made = (lost.answers[0].body as { data: { user: { id: number } } }).data.user.id;
  // The token is taken from the page's own session storage, so /auth/me tells whom the app is
  // signed in as after the second tap.
  const token = await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);
  const me = await api('/auth/me', { token: token ?? '' });
  // Status, id and name are compared as one array, so a mismatch prints all three. The optional
  // chaining lets a refused call, which has no user data, fail here as a plain difference.
  expect([me.status, me.body.data?.id, me.body.data?.name]).toEqual([200, made, 'Baraka Lyimo']);
});
