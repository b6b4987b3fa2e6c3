/*
 * Takes mobile-money payments from the packages page to their end and compares what the page shows
 * with what the service holds. No phone is involved: the development routes settle a payment as
 * completed or failed, and the page shows the result once Verify is tapped. The reference code,
 * read from the Verify button's label, links the payment on screen to those calls, so it must be
 * read after checkout and before settling. Listeners that record checkout traffic are attached
 * before the app opens, so the lists cover the whole test.
 */
import { expectNoSeriousA11y } from './axe';
import { answerDialog, api, cutTexts, expect, keepScreenshot, openPackages, openSignedIn, registerAccount, tab, test } from './support';

test('a mobile-money payment: refused number, checkout, pending, completed, confirmed over the hub and kept', async ({ page }) => {
  const account = await registerAccount('Rehema Mollel');
  const checkouts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/subscriptions/checkout')) checkouts.push(request.postData() ?? '');
  });
  await openSignedIn(page, account);
  await openPackages(page);
  const banner = page.getByTestId('current-package');
  await expect(banner).toContainText('Free Tier');
  await expect(banner).toContainText('Free');

  const field = page.getByLabel('Mobile Payment Number');
  // The field holds the number without its country code: +255712345678 would show as 712345678.
  await expect(field).toHaveValue(account.phone.replace(/^\+255/, ''));
  await field.fill('12345678');
  await page.getByRole('button', { name: 'Pay TZS 9,600 Now' }).click();
  await answerDialog(page, 'Phone Number Required', 'OK', 'Please enter a valid phone number for mobile money payment.');
  // The eight-digit number is refused on the page itself, so no checkout request has gone out.
  expect(checkouts).toEqual([]);

  await field.fill('0712 345 678');
  await page.getByRole('radio', { name: 'Tigo Pesa' }).click();
  await page.getByRole('button', { name: 'Pay TZS 9,600 Now' }).click();
  await answerDialog(page, 'Payment Request Sent', 'OK', 'Tigo Pesa payment prompt for TZS 9,600 has been sent to 0712345678');
  // The spaces are gone from the number, which now fits the contract's form of 0 and nine digits,
  // and the "Tigo Pesa" choice travels as the provider code "Tigo". A list of exactly one body
  // also shows that the refused attempt sent nothing.
  expect(checkouts.map((body) => JSON.parse(body))).toEqual([{ plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Tigo' }]);

  const verify = page.getByRole('button', { name: /^Verify Payment Status \(.+\)$/ });
  await expect(verify).toBeVisible();
  // Takes what stands in the closing parentheses: "Verify Payment Status (ABC)" gives "ABC". A
  // missing label or no match gives an empty text, which the next line rejects.
  const reference = /\((.+)\)$/.exec((await verify.getAttribute('aria-label')) ?? '')?.[1] ?? '';
  expect(reference).not.toBe('');
  await expectNoSeriousA11y(page, 'account-subscription-pending');
  await keepScreenshot(page, 'account-subscription-pending');

  await verify.click();
  await answerDialog(page, 'Payment Still Pending', 'OK', 'Please complete the USSD PIN prompt on your phone and tap "Verify Payment" again.');
  // A payment still pending keeps its reference, so the same one can be verified again.
  await expect(page.getByRole('button', { name: `Verify Payment Status (${reference})` })).toBeVisible();

  expect((await api(`/dev/payments/${reference}/complete`, { method: 'POST' })).status).toBe(200);
  // The expiry is read from the service, so the texts checked below are compared with the date it
  // sent rather than one worked out here.
  const current = await api('/subscriptions/current', { token: account.token });
  const expiry: string = current.body.data.entitlement.expires_at;
  expect(expiry).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await verify.click();
  const confirmed = page.getByRole('alertdialog', { name: 'Payment Confirmed!' });
  await expect(confirmed).toBeVisible();
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  // The packages page must be gone while the dialog is still open: the confirmation lies over the
  // hub.
  await expect(page.getByTestId('subscription-page')).toHaveCount(0);
  await expectNoSeriousA11y(page, 'account-subscription-confirmed');
  await keepScreenshot(page, 'account-subscription-confirmed');
  await answerDialog(page, 'Payment Confirmed!', 'OK');
  await expect(page.getByTestId('hub-plan')).toHaveText(`Standard Job Alerts • Expires ${expiry}`);

  await page.reload();
  await tab(page, 'Profile').click();
  await expect(page.getByTestId('hub-plan')).toHaveText(`Standard Job Alerts • Expires ${expiry}`, { timeout: 15_000 });
  await openPackages(page);
  await expect(banner).toContainText('Standard Job Alerts');
  await expect(banner).toContainText(`Expires: ${expiry}`);
  await expect(banner).toContainText('Active');
});

test('the packages page fits a 320-unit screen in both languages', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 720 });
  const account = await registerAccount('Tumaini Lyimo');
  await openSignedIn(page, account);
  await openPackages(page);
  // The Pay button is awaited before measuring, so the check doesn't run on a page that is still
  // loading.
  await expect(page.getByRole('button', { name: /^Pay TZS/ })).toBeVisible();
  expect(await cutTexts(page, 'subscription-page', 'page-header')).toEqual([]);

  // Writes the language straight into the browser's storage; the reload below makes the app start
  // with it.
  await page.evaluate(() => window.localStorage.setItem('@tivora:lang', 'sw'));
  // The page's address (/profile/subscription) brings the reload back to it.
  await page.reload();
  await expect(page.getByText('LIPA KWA TIGO PESA / M-PESA / AIRTEL / HALOPESA')).toBeVisible({ timeout: 15_000 });
  expect(await cutTexts(page, 'subscription-page', 'page-header')).toEqual([]);
  await expectNoSeriousA11y(page, 'account-subscription-320-sw');
  await keepScreenshot(page, 'account-subscription-320-sw');
});

test('a payment the gateway failed says so, drops its reference and lets the user pay again', async ({ page }) => {
  const account = await registerAccount('Zawadi Kimaro');
  await openSignedIn(page, account);
  await openPackages(page);

  // The number field is left as it was filled in from the account, which is enough for a checkout.
  await page.getByRole('button', { name: 'Pay TZS 9,600 Now' }).click();
  await answerDialog(page, 'Payment Request Sent', 'OK');
  const verify = page.getByRole('button', { name: /^Verify Payment Status \(.+\)$/ });
  const reference = /\((.+)\)$/.exec((await verify.getAttribute('aria-label')) ?? '')?.[1] ?? '';
  // The route answers with the status after settling, so this one call both fails the payment and
  // checks that it did.
  expect((await api(`/dev/payments/${reference}/fail`, { method: 'POST' })).body.data.status).toBe('failed');

  await verify.click();
  await answerDialog(page, 'Payment Failed', 'OK', 'The payment was not completed. Please start a new payment.');
  await expect(verify).toHaveCount(0);
  await expect(page.getByTestId('current-package')).toContainText('Free Tier');
  await keepScreenshot(page, 'account-subscription-failed');

  await page.getByRole('button', { name: 'Pay TZS 9,600 Now' }).click();
  await answerDialog(page, 'Payment Request Sent', 'OK');
  await expect(page.getByRole('button', { name: /^Verify Payment Status \(.+\)$/ })).toBeVisible();
  // The second checkout must bring a new reference; the failed one coming back would be caught
  // here.
  expect(await page.getByRole('button', { name: /^Verify Payment Status \(.+\)$/ }).getAttribute('aria-label')).not.toContain(reference);
});

test('while a payment waits for its PIN only Verify is offered, a checkout from another tab is told of it, and one period is bought', async ({ page, context }) => {
  const account = await registerAccount('Mussa Lukumay');
  const checkouts: number[] = [];
  // Listening on the context rather than on one page puts the answers to both tabs into a single
  // list, in order of arrival.
  context.on('response', (response) => {
    if (response.url().includes('/subscriptions/checkout')) checkouts.push(response.status());
  });
  await openSignedIn(page, account);
  await openPackages(page);
  // A second tab of the same user, on the packages page before the first one pays.
  const other = await context.newPage();
  await openSignedIn(other, account);
  await openPackages(other);
  // Both helpers take the page to look in, as two tabs are in play; inside them the parameter
  // `tab` hides the imported helper of that name.
  const pay = (tab: typeof page) => tab.getByRole('button', { name: /^Pay TZS [\d,]+ Now$/ });
  const verify = (tab: typeof page) => tab.getByRole('button', { name: /^Verify Payment Status \(.+\)$/ });

  await pay(page).click();
  await answerDialog(page, 'Payment Request Sent', 'OK');
  await expect(verify(page)).toBeVisible();
  await expect(pay(page)).toHaveCount(0);
  const reference = /\((.+)\)$/.exec((await verify(page).getAttribute('aria-label')) ?? '')?.[1] ?? '';
  expect(reference).not.toBe('');

  // This tab was loaded before the payment began, so it still offers Pay. The service refuses the
  // second checkout with 409, and the tab then shows Verify with the first tab's reference.
  await pay(other).click();
  await answerDialog(other, 'Payment Still Pending', 'OK', 'A payment of TZS 9,600 is already waiting for your PIN.');
  await expect(other.getByRole('button', { name: `Verify Payment Status (${reference})` })).toBeVisible();
  await expect(pay(other)).toHaveCount(0);
  expect(checkouts).toEqual([201, 409]);

  // A reload learns of the waiting payment from the service.
  await page.reload();
  await expect(page.getByRole('button', { name: `Verify Payment Status (${reference})` })).toBeVisible({ timeout: 15_000 });
  await expect(pay(page)).toHaveCount(0);
  await keepScreenshot(page, 'account-subscription-waiting');

  expect((await api(`/dev/payments/${reference}/complete`, { method: 'POST' })).status).toBe(200);
  await verify(page).click();
  await answerDialog(page, 'Payment Confirmed!', 'OK');
  const expiry = (await api('/subscriptions/current', { token: account.token })).body.data.entitlement.expires_at as string;
  // Both dates parse as midnight UTC, so the difference is whole days of 86,400,000 ms: from 1
  // March to 31 March gives 30. A second period bought by the other tab would show up as a larger
  // number.
  expect(Math.round((Date.parse(expiry) - Date.parse(new Date().toISOString().slice(0, 10))) / 86_400_000)).toBe(30);
  // Checked again at the end: neither the reload nor verifying sent another checkout.
  expect(checkouts).toEqual([201, 409]);
});
