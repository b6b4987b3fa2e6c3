/*
 * Drives account deletion, the package page with its payment, and the password-reset request
 * through the app's screens, one row per service call. In each row `open` brings the cell to its
 * screen and sets up what the service must hold, `trigger` makes the call the way a user does, and
 * the other steps look at the page. Rows that change the account or its package take a fresh
 * account per cell through `PER_CELL`; the plans and reset rows share one account. Payments have a
 * fixed order: a checkout gives a reference, the reference is completed, and only then can a read
 * bring the paid package.
 */
import type { Page } from '@playwright/test';

import { CHECK_MS, FAKE_2XX, FAULTS, READ_FAULTS, row, WITH } from '../../faults';
import { api, dialog, expect, openQuickSettings, seedSignedIn, type Account } from '../../support';
import {
  answer,
  freshAccount,
  home,
  noDialog,
  openHubRow,
  openProfileTab,
  PER_CELL,
  perCellAccount,
  reachedService,
  signedAccount,
  signInAgainSigned,
  spinnerShows,
  type PerCell,
  type Signed,
} from '../cells';

/* The account's pages: deleting the account, the job-alert packages and their payment, and the password reset. */

export const deleteRow = row<PerCell>({
  call: 'DELETE /auth/account',
  method: 'DELETE',
  path: /^\/auth\/account$/,
  faults: WITH(READ_FAULTS, '409'),
  answered: FAKE_2XX,
  ...PER_CELL,
  open: async (cell) => {
    // Deleting ends the account, so each cell registers its own; a shared one would be gone for
    // the cells after it.
    await freshAccount(cell, 'Furaha Temba');
  },
  trigger: async ({ page }) => {
    // The row has no `retry`, so the next try runs this whole path again, from quick settings to
    // the confirmation.
    await openQuickSettings(page);
    await page.getByRole('button', { name: 'Delete Account Permanently' }).click();
    await answer(page, 'Delete Your Account', 'Yes, Delete Permanently');
  },
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    await answer(page, 'Account Not Deleted');
    // A count of zero passes at once on a page that has not reacted yet, so it is checked only
    // after the failure dialog has shown and been answered.
    await expect(dialog(page, 'Account Deleted')).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(home(page)).toBeVisible();
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Account Deleted');
    await expect(cell.page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
    // The old token must now be refused, which shows that the account is gone on the service and
    // not just on the phone. On a first try under a faked 2xx `reachedService` is false and this
    // check is skipped, because the page's success then says nothing about the service.
    if (reachedService(cell)) expect((await api('/auth/me', { token: perCellAccount(cell).token })).status).toBe(401);
  },
});

/**
 * Matches whatever price the button carries, such as "Pay TZS 9,600 Now", so that steps which only
 * need the button do not depend on the amount.
 */
const PAY = /^Pay TZS [\d,]+ Now$/;
/**
 * The payment's reference stands between the brackets of the label; `.+` asks for at least one
 * character there.
 */
const verifyButton = (page: Page) => page.getByRole('button', { name: /^Verify Payment Status \(.+\)$/ });
const banner = (page: Page) => page.getByTestId('current-package');

/**
 * Starts a payment straight on the service, without the page, and returns its reference. The
 * status is checked before the body is read, so a refused checkout fails here and not later as a
 * missing reference.
 */
async function checkoutOnService(account: Account): Promise<string> {
  const res = await api('/subscriptions/checkout', {
    body: { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Tigo' },
    token: account.token,
  });
  expect(res.status).toBe(201);
  return res.body.data.reference_code;
}

/**
 * Settles a started payment by its reference. Any status but 200 stops the cell during its setup,
 * before it could surface as a package that never arrives.
 */
async function completePayment(reference: string) {
  expect((await api(`/dev/payments/${reference}/complete`, { method: 'POST' })).status).toBe(200);
}

/** The package is bought after the hub's own load, so only the page's read can bring it. */
export const currentPackageRow = row<PerCell>({
  call: 'GET /subscriptions/current',
  method: 'GET',
  path: /^\/subscriptions\/current$/,
  faults: READ_FAULTS,
  ...PER_CELL,
  open: async (cell) => {
    const account = await freshAccount(cell, 'Nasra Kombo');
    await openProfileTab(cell.page);
    // The hub must show the free plan before the payment is made. Paid earlier, the package could
    // already come with the hub's load, and the cell would no longer depend on the page's read.
    await expect(cell.page.getByTestId('hub-plan')).toContainText('Free', { timeout: CHECK_MS });
    await completePayment(await checkoutOnService(account));
  },
  trigger: async ({ page }) => {
    await page.getByTestId('hub-row-subscription').click();
  },
  waiting: async ({ page }, timeout) => {
    // The page opens with the package it already knows, so the wait shows the free tier and not a
    // spinner.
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
    // The read is made on opening the page, so the user goes back to the hub and opens it again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('hub-row-subscription').click();
  },
  succeeded: async ({ page }) => {
    // The checkout was made for `basic`, which the banner shows as "Standard Job Alerts".
    await expect(banner(page)).toContainText('Standard Job Alerts', { timeout: CHECK_MS });
    await expect(banner(page)).toContainText('Active');
  },
});

export const plansRow = row<Signed>({
  call: 'GET /subscriptions/plans',
  method: 'GET',
  path: /^\/subscriptions\/plans$/,
  faults: READ_FAULTS,
  signedIn: signInAgainSigned,
  // Reading the prices changes nothing on the account, so one serves all cells.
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
    // These are the prices the page knows without the service. They are written out here and have
    // to follow the app's own figures when those change.
    await expect(page.getByRole('button', { name: 'Pay TZS 9,600 Now' })).toBeVisible();
    await expect(page.getByTestId('package-premium')).toContainText('14,800');
  },
  retry: async ({ page }) => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('hub-row-subscription').click();
  },
  succeeded: async ({ page }) => {
    // The expected price is asked of the service, so a new price there needs no change here.
    // `toLocaleString('en-US')` groups the digits as the button does: 9600 becomes "9,600". If the
    // answer has no `basic` plan, reading its price throws and fails the cell.
    const plans = (await api('/subscriptions/plans')).body.data.plans as { id: string; price: number }[];
    const basic = plans.find((plan) => plan.id === 'basic')!;
    await expect(page.getByRole('button', { name: `Pay TZS ${basic.price.toLocaleString('en-US')} Now` })).toBeVisible({ timeout: CHECK_MS });
  },
});

/**
 * Typed with its spaces, and `kept` expects the field to hold exactly this text again.
 */
const PAYMENT_PHONE = '0712 345 678';

export const checkoutRow = row<PerCell>({
  call: 'POST /subscriptions/checkout',
  method: 'POST',
  path: /^\/subscriptions\/checkout$/,
  faults: FAULTS.filter((fault) => fault !== '413'),
  // A 2xx is an accepted checkout: the prompt goes to the phone from the service, and an answer
  // without a reference only leaves nothing to verify yet.
  answered: FAKE_2XX,
  ...PER_CELL,
  open: async (cell) => {
    await openHubRow(cell, 'Hadija Salum', 'subscription', 'subscription-page');
    await cell.page.getByLabel('Mobile Payment Number').fill(PAYMENT_PHONE);
    await cell.page.getByRole('radio', { name: 'Tigo Pesa' }).click();
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: PAY }).click();
  },
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    await answer(page, 'Checkout Failed');
    // Without an accepted checkout there is no reference, so nothing may be offered for
    // verification.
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
    // The set folds repeats: answers with references A and A leave one entry, A and B leave two
    // and fail the next check. An answer without a reference counts as an entry too, `undefined`,
    // and no button carries that name.
    const references = [...new Set(answers.map((seen) => (seen.body as { data?: { reference_code?: string } }).data?.reference_code))];
    expect(references).toHaveLength(1);
    await expect(cell.page.getByRole('button', { name: `Verify Payment Status (${references[0]})` })).toBeVisible();
    // The service must know the same reference. It is still pending because no step of this row
    // completes the payment.
    const status = await api(`/subscriptions/check-status?reference_code=${references[0]}`, { token: perCellAccount(cell).token });
    expect(status.body.data.status).toBe('pending');
  },
});

export const statusRow = row<PerCell>({
  call: 'GET /subscriptions/check-status',
  method: 'GET',
  path: /^\/subscriptions\/check-status$/,
  faults: READ_FAULTS,
  ...PER_CELL,
  open: async (cell) => {
    await openHubRow(cell, 'Zainabu Ali', 'subscription', 'subscription-page');
    await cell.page.getByLabel('Mobile Payment Number').fill(PAYMENT_PHONE);
    await cell.page.getByRole('button', { name: PAY }).click();
    await answer(cell.page, 'Payment Request Sent');
    // The test learns the reference from the button's label: "Verify Payment Status (ABC)" yields
    // "ABC", the part captured between the brackets.
    const reference = /\((.+)\)$/.exec((await verifyButton(cell.page).getAttribute('aria-label')) ?? '')?.[1] ?? '';
    // Paid before the page asks, so that the status read has a confirmed payment to bring.
    await completePayment(reference);
  },
  trigger: async ({ page }) => {
    await verifyButton(page).click();
  },
  waiting: spinnerShows,
  // An answer that says nothing leaves the payment pending; any other failure is told as one.
  noSuccess: async ({ page, fault }) => {
    await answer(page, FAKE_2XX.includes(fault) ? 'Payment Still Pending' : 'Error');
    await expect(dialog(page, 'Payment Confirmed!')).toHaveCount(0);
  },
  kept: async ({ page }) => {
    await expect(verifyButton(page)).toBeVisible();
    // The service already holds the payment as completed, but the banner keeps the free tier until
    // an answer has told the page so.
    await expect(banner(page)).toContainText('Free Tier');
  },
  succeeded: async ({ page }) => {
    await answer(page, 'Payment Confirmed!');
    // Looks at the hub's plan and not the page's banner: the confirmed package has to reach beyond
    // the page that asked.
    await expect(page.getByTestId('hub-plan')).toContainText('Standard Job Alerts');
  },
});

export const resetRow = row<Signed>({
  call: 'POST /auth/forgot-password',
  method: 'POST',
  path: /^\/auth\/forgot-password$/,
  faults: FAULTS.filter((fault) => fault !== '409' && fault !== '413'),
  // The link is sent by the service; the page does not need its answer to say so.
  answered: FAKE_2XX,
  signedIn: signInAgainSigned,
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
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    // Success and failure come under the same dialog title, so only the text tells them apart. The
    // pattern covers both "reset link sent" and "reset link has been sent".
    const box = dialog(page, 'Change Password');
    await expect(box).toBeVisible({ timeout: CHECK_MS });
    await expect(box).not.toContainText(/reset link (has been )?sent/);
    // Closed here because the next try presses the page's own button, which an open dialog would
    // block.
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
