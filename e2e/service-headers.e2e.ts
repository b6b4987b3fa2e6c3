import { answerDialog, api, expect, field, FIXTURES, labelledTab, registerAccount, test } from './support';

// A 1×1 PNG for the placeholder avatar host, which this machine cannot reach.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

test('the app runs under the service\'s security headers without one console error or blocked load', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // A blocked load shows in the console too; the event also names what the policy refused, and its directive.
  await page.exposeFunction('reportViolation', (text: string) => problems.push(`policy: ${text}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`),
    );
    window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true');
  });
  await page.route('https://ui-avatars.com/**', (route) => route.fulfill({ contentType: 'image/png', body: PIXEL }));

  const account = await registerAccount('Zawadi Mrema');
  const response = await page.goto('/');
  const headers = response!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 30_000 });
  await field(page, 'EMAIL OR PHONE').fill(account.email);
  await field(page, 'PASSWORD').fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(labelledTab(page, 'Home')).toBeVisible({ timeout: 15_000 });

  for (const label of ['Jobs', 'Saved', 'Applications', 'Profile', 'Home']) {
    await labelledTab(page, label).click();
    await expect(labelledTab(page, label)).toHaveAttribute('aria-selected', 'true');
    await page.waitForLoadState('networkidle');
  }
  // A picked file is read from its blob: address and sent; the stored photo then shows from the service.
  await labelledTab(page, 'Profile').click();
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(FIXTURES.passport);
  await answerDialog(page, 'Photo Updated', 'OK');
  const me = await api('/auth/me', { token: account.token });
  expect((me.body.data.user ?? me.body.data).profile_photo_url).toMatch(/\/storage\/photos\//);

  // A reload runs the whole start again: stored session, fonts, the first screen's data.
  await page.reload();
  await expect(labelledTab(page, 'Home')).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');

  expect(problems).toEqual([]);
});
