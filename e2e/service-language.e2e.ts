/*
 * Drives the app in a browser once in English and once in Kiswahili, recording the language header
 * of its calls to the service. In both passes the service is then made to turn down an application
 * of the same account, and the wording of the notification shows which language it last kept. The
 * order matters: the page has to make its calls before the rejection is set off.
 */
import { api, expect, openSignedIn, openVacancies, registerAccount, tab, test, type Account } from './support';

/*
 * The app names its language on every call; the service keeps the last one for the user and writes the
 * user's notifications in it.
 */

async function notSelected(account: Account, jobId: number): Promise<string> {
  const applied = await api(`/jobs/${jobId}/apply`, { body: {}, token: account.token });
  expect(applied.status).toBe(201);
  expect((await api(`/dev/applications/${applied.body.data.id}/status`, { body: { status: 'not_selected' } })).status).toBe(200);
  const listed = await api('/notifications', { token: account.token });
  // The first item is read as the newest, which the second use depends on: by then the account has
  // two rejections.
  return (listed.body.data.items as { message: string }[])[0].message;
}

test('every call names the language shown, and the service writes the next notification in it', async ({ page }) => {
  const account = await registerAccount('Salma Nyerere');
  const [first, second] = await openVacancies();
  const sent: { path: string; language: string | undefined }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/frontend/')) sent.push({ path: url.pathname, language: request.headers()['accept-language'] });
  });

  // Runs again on every load, so the check for a stored value is needed: without it the reload
  // below would turn 'sw' back into 'en'.
  await page.addInitScript(() => {
    if (!window.localStorage.getItem('@tivora:lang')) window.localStorage.setItem('@tivora:lang', 'en');
  });
  await openSignedIn(page, account);
  await tab(page, /^Applications/).click();
  await expect.poll(() => sent.some((call) => call.path.endsWith('/applications'))).toBe(true);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((call) => call.language !== 'en')).toEqual([]);
  expect(await notSelected(account, first.id)).toBe(`Your application for ${first.title} was not successful this time.`);

  // In Kiswahili from the next start on.
  await page.evaluate(() => window.localStorage.setItem('@tivora:lang', 'sw'));
  // Emptied in place because the listener keeps pushing to this same array; English calls left in
  // it would fail the 'sw' check.
  sent.length = 0;
  await page.reload();
  await tab(page, /^Maombi/).click();
  await expect.poll(() => sent.some((call) => call.path.endsWith('/applications'))).toBe(true);
  expect(sent.filter((call) => call.language !== 'sw')).toEqual([]);
  expect(await notSelected(account, second.id)).toBe(`Ombi lako la ${second.title} halikufanikiwa safari hii.`);
});
