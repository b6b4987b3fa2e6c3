import { api, expect, openSettings, openSignedIn, registerAccount, test, type Account } from './support';

/* The alert choices of the settings page reach the service, whose SMS alert run follows them. */

async function choicesOf(account: Account) {
  const held = await api('/profile/alert-preferences', { token: account.token });
  expect(held.status).toBe(200);
  return held.body.data;
}

test('each flip of an alert switch is sent, and the choices held on the phone go out with the next session', async ({ page }) => {
  const account = await registerAccount('Pendo Mwasomola');
  await openSignedIn(page, account);
  await openSettings(page);
  const sms = page.getByRole('switch', { name: 'Instant SMS Job Alerts' });
  const digest = page.getByRole('switch', { name: 'Weekly Email Digest' });

  await sms.click();
  await expect(sms).not.toBeChecked();
  await expect.poll(() => choicesOf(account)).toEqual({ sms: false, email: true, jobMatch: true });
  await digest.click();
  await sms.click();
  await expect.poll(() => choicesOf(account)).toEqual({ sms: true, email: false, jobMatch: true });

  // The service is set back behind the phone's back; the next session sends what the phone holds.
  expect((await api('/profile/alert-preferences', { method: 'PUT', body: { sms: false, email: true }, token: account.token })).status).toBe(200);
  // The reload comes back to the settings page, whose address it keeps.
  await page.reload();
  await expect(page.getByTestId('settings-page')).toBeVisible({ timeout: 15_000 });
  await expect(digest).not.toBeChecked();
  await expect.poll(() => choicesOf(account)).toEqual({ sms: true, email: false, jobMatch: true });
});
