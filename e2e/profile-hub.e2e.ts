/*
 * Browser tests for the profile hub and the pages it opens: personal details, photo, documents,
 * declaration and package. A test acts on the page, asks the service through its API what it now
 * holds, and often reloads to see whether the page agrees. The demo record outlives a run and is
 * therefore reset before use, while the other tests register an account of their own. Where a
 * score should rise, it is compared with a value read earlier in the same test, so the starting
 * score need not be known. Failures are staged by aborting requests, and those routes are removed
 * before the page has to work again.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { answerDialog, api, DARK_PAGE, DEMO, demoToken, expect, FIXTURES, keepScreenshot, openProfile, openSignedIn, registerAccount, shown, test } from './support';

/**
 * Has 19 digits, one short of complete, to bring up the refusal.
 */
const NIDA_19 = '1997041212345000012';
/**
 * Has 8 + 5 + 5 + 2 = 20 digits. The dashes do not count towards the 20, yet they are stored and
 * shown with the number.
 */
const NIDA_20 = '19970412-12345-00001-25';

/** The score the service computes from what it holds, with the same weights as the hub. */
async function serviceScore(token: string): Promise<number> {
  const res = await api('/profile/completeness', { token });
  expect(res.status).toBe(200);
  return res.body.data.percentage as number;
}

/** The address an avatar shows: the photo's source as the page's markup carries it. */
function photoShown(avatar: Locator): Promise<string> {
  // Returns the whole markup, so callers need not know which element or attribute holds the
  // address; they look for the photo's path inside the string.
  return avatar.evaluate((element) => element.outerHTML);
}

test('demo hub, then the NIDA number on the personal page: counter, refusal, save and a reload', async ({ page }) => {
  const token = await demoToken();
  // Start from a demo record without a national ID, whatever ran before.
  expect((await api('/profile/personal', { method: 'PATCH', body: { national_id: '' }, token })).status).toBe(200);
  const me = await api('/auth/me', { token });
  // Read after the ID was cleared. Before that, an ID left by an earlier run could already be in
  // the score, and saving it again would not add the 10 points expected below.
  const before = await serviceScore(token);

  // The account may come under data.user or as data itself, so whichever is there is passed on.
  await openSignedIn(page, { token, user: me.body.data.user ?? me.body.data });
  await openProfile(page);
  await expect(page.getByTestId('hub-name')).toHaveText(DEMO.name);
  // The middle part is optional because the address saved further down stays in the demo record
  // and can show here on the next run.
  await expect(page.getByTestId('hub-place')).toHaveText(/^Dar es Salaam(, .+)? • Tanzania$/);
  await expect(page.getByTestId('hub-score')).toHaveText(`${before}%`);
  // The hint is the rest up to 100: a score of 60 must read "Missing 40%".
  await expect(page.getByTestId('hub-hint')).toHaveText(`Missing ${100 - before}%: Complete remaining sections to reach 100%.`);

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const personal = page.getByTestId('personal-page');
  await expect(personal).toBeVisible();
  const id = page.getByTestId('personal-national-id');
  await id.fill(NIDA_19);
  await expect(page.getByTestId('nida-badge')).toContainText('Incomplete');
  await expect(page.getByTestId('nida-counter')).toHaveText('19/20 digits entered');
  // Saving can be pressed with an incomplete number. The refusal comes as a dialog and the page
  // stays open, so the number is corrected in place.
  await page.getByTestId('personal-save').click();
  await answerDialog(page, 'Invalid NIDA', 'OK', 'must contain exactly 20 digits');

  await id.fill(NIDA_20);
  await expect(page.getByTestId('nida-badge')).toContainText('Entered');
  // The value typed is 23 characters long, but the counter leaves out its three dashes.
  await expect(page.getByTestId('nida-counter')).toHaveText('20/20 digits entered');
  await page.getByLabel('Postal Address (P.O. Box) *').fill('P.O. Box 35091, Dar es Salaam');
  // Moves the focus out of the field, so whatever the field does on being left is done before the
  // save.
  await page.getByLabel('Postal Address (P.O. Box) *').press('Tab');
  await page.getByTestId('personal-save').click();
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  await expect(page.getByText(`🇹🇿 NIDA: ${NIDA_20}`)).toBeVisible();
  // The hub must show the rise without a reload. The service's own score is compared with the same
  // figure below, so the two calculations cannot drift apart unnoticed.
  await expect(page.getByTestId('hub-score')).toHaveText(`${before + 10}%`);

  const stored = await api('/profile', { token });
  // The number is kept as typed, dashes included, not reduced to its digits.
  expect(stored.body.data.national_id).toBe(NIDA_20);
  expect(stored.body.data.current_address).toBe('P.O. Box 35091, Dar es Salaam');
  // Choices the page offered but the user never made are not stored.
  expect(stored.body.data.district).toBeNull();
  expect(await serviceScore(token)).toBe(before + 10);

  await page.reload();
  await openProfile(page);
  await expect(page.getByText(`🇹🇿 NIDA: ${NIDA_20}`)).toBeVisible();
  await expect(page.getByTestId('hub-score')).toHaveText(`${before + 10}%`);
  // No district was chosen: the postal address stands in for it, as the hub's reader has it.
  await expect(page.getByTestId('hub-place')).toHaveText('Dar es Salaam, P.O. Box 35091, Dar es Salaam • Tanzania');
  await expectNoSeriousA11y(page, 'profile-hub-demo-saved');
  await keepScreenshot(page, 'profile-hub-demo-saved');

  // The page opens again from the service's values, in summary mode now that name and ID are there.
  await page.getByTestId('hub-row-personal').click();
  await expect(personal).toContainText('P.O. Box 35091, Dar es Salaam');
  await expect(personal).toContainText(NIDA_20);
});

test('passport photo from the hub: the service image shows in the hub and the top header, also after a reload', async ({ page }) => {
  const account = await registerAccount('Rehema Said');
  await openSignedIn(page, account);
  await openProfile(page);
  // A new account has no photo, so the avatar shows the first letter of the name instead.
  await expect(shown(page, 'hub-avatar-initial')).toHaveText('R');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(FIXTURES.passport);
  await answerDialog(page, 'Photo Updated', 'OK', 'Your official passport photo has been updated and saved to the database.');

  const me = await api('/auth/me', { token: account.token });
  const stored = (me.body.data.user ?? me.body.data).profile_photo_url as string;
  expect(stored).toMatch(/\/storage\/photos\//);
  const served = await fetch(stored);
  expect(served.status).toBe(200);
  // The bytes must equal the picked file, so resizing or re-encoding the photo on the service
  // would fail here.
  expect(Buffer.from(await served.arrayBuffer()).equals(readFileSync(FIXTURES.passport))).toBe(true);

  // Only the path is looked for, so a different host or an added query in the address shown makes
  // no difference.
  const path = new URL(stored).pathname;
  // The avatars may take the new address a moment after the dialog closes, so both are polled.
  await expect.poll(() => photoShown(shown(page, 'hub-avatar'))).toContain(path);
  await expect.poll(() => photoShown(shown(page, 'header-avatar'))).toContain(path);

  // After a reload nothing is left in the page's memory from the upload, so the photo has to be
  // found again from the signed-in account.
  await page.reload();
  await openProfile(page);
  await expect.poll(() => photoShown(shown(page, 'hub-avatar'))).toContain(path);
  await expect.poll(() => photoShown(shown(page, 'header-avatar'))).toContain(path);
  await expectNoSeriousA11y(page, 'profile-hub-photo');
  await keepScreenshot(page, 'profile-hub-photo');
});

test('documents: the size limit, a CV upload that scores, and a deletion the service refuses', async ({ page }) => {
  const account = await registerAccount('Joseph Mrema');
  await openSignedIn(page, account);
  await openProfile(page);
  const before = Number((await page.getByTestId('hub-score').innerText()).replace('%', ''));

  await page.getByTestId('hub-row-documents').click();
  await expect(page.getByTestId('documents-page')).toBeVisible();
  await expect(page.getByText('No Document Attachments Yet')).toBeVisible();

  const browse = page.getByRole('button', { name: 'Browse Device Files (PDF, JPG, PNG)' });
  let chooser = page.waitForEvent('filechooser');
  await browse.click();
  // The size is 3 * 1,048,576 + 1 = 3,145,729 bytes, a single byte over the limit. Rounded to one
  // decimal that is still 3.0MB, which is why the dialog names a size that looks equal to the
  // maximum. The content is filler, as only the size matters.
  await (await chooser).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(3 * 1048576 + 1, 0x25) });
  await answerDialog(page, 'File Too Large', 'OK', 'Selected file is 3.0MB. Maximum allowed file size is 3MB per server rules.');
  // A refused file must not stay picked, or the upload button could still send it.
  await expect(page.getByTestId('documents-picked')).toHaveCount(0);

  // A wait is used up by one chooser, so the second pick needs a new one, again started before the
  // click.
  chooser = page.waitForEvent('filechooser');
  await browse.click();
  await (await chooser).setFiles(FIXTURES.cv);
  await expect(page.getByTestId('documents-picked')).toContainText('cv.pdf');
  await page.getByTestId('documents-upload').click();
  await answerDialog(page, 'Document Uploaded', 'OK', 'securely stored on the server');
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  await expect(page.getByTestId('hub-score')).toHaveText(`${before + 10}%`);
  // The page and the service must agree on the 10 points the CV earns.
  expect(await serviceScore(account.token)).toBe(before + 10);

  await page.getByTestId('hub-row-documents').click();
  const card = page.getByTestId(/^document-\d+$/);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('cv.pdf');
  await expect(card).toContainText('CURRICULUM VITAE (CV)');
  await expect(page.getByTestId('documents-status-cv')).toContainText('✓ Ready (10%)');

  // The last star stands for one document's address, so the list itself is not caught and still
  // loads. On such an address only DELETE is cut off.
  await page.route('**/api/v1/frontend/profile/documents/*', (route) =>
    route.request().method() === 'DELETE' ? route.abort() : route.continue(),
  );
  await card.getByRole('button', { name: 'Delete: cv.pdf' }).click();
  await answerDialog(page, 'Delete Document', 'Delete', 'Are you sure you want to remove "cv.pdf"?');
  // The first dialog asks, the second reports the failure. The second appears only once the
  // request has failed, so they are answered in this order.
  await answerDialog(page, 'Not Deleted', 'OK');
  await expect(card).toHaveCount(1);
  // The card staying is not enough, since the page and the service could differ; the service must
  // still list the file too.
  const listed = await api('/profile/documents', { token: account.token });
  expect(listed.body.data.documents).toHaveLength(1);
  await expectNoSeriousA11y(page, 'profile-documents-not-deleted');
  await keepScreenshot(page, 'profile-documents-not-deleted');

  await page.unroute('**/api/v1/frontend/profile/documents/*');
  await page.getByRole('button', { name: 'Back' }).click();
  // Nothing was deleted, so the hub must keep the CV's points after the failed try.
  await expect(page.getByTestId('hub-score')).toHaveText(`${before + 10}%`);
});

/** What reaches past the right edge of the window (sideways scrolling, text cut at the edge). */
async function overflowing(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module and sends back
  // plain strings. An empty list means that nothing sticks out; otherwise each string gives the
  // tag, up to 40 characters of text and the right edge, enough to find the element from the
  // failure alone.
  return page.evaluate(() => {
    // Leaves out the width of a vertical scrollbar, so this is the room the page really has.
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll('body *')]
      .filter((element) => {
        // The box is measured as laid out, even where a parent clips it, so content hidden by a
        // sideways scroller is reported as well.
        const box = element.getBoundingClientRect();
        // Elements without width show nothing and are skipped. One pixel of slack absorbs
        // fractional layout: in a 320 wide window a right edge of 320.6 passes, while 321.5 is
        // reported.
        return box.width > 0 && box.right > width + 1;
      })
      .map((element) => `${element.tagName} ${(element as HTMLElement).innerText?.slice(0, 40) ?? ''} ${Math.round(element.getBoundingClientRect().right)}`);
  });
}

test('the hub and the personal page in Kiswahili and the dark theme, 320 wide', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 740 });
  const account = await registerAccount('Mwanaidi Hamisi');
  // Both settings are in place before the app's first script runs, so the page starts in this
  // language and theme and needs no switching.
  await page.addInitScript(() => {
    window.localStorage.setItem('@tivora:lang', 'sw');
    window.localStorage.setItem('@tivora:app_theme', 'dark');
  });
  await openSignedIn(page, account);
  await openProfile(page);
  await expect(page.getByText('Ukamilifu wa Wasifu')).toBeVisible();
  // The pattern fixes the Swahili wording and leaves the number open, since the score of a new
  // account is not the subject here.
  await expect(page.getByTestId('hub-hint')).toHaveText(/^Imepungua \d+%: Kamilisha sehemu zilizobaki kufikisha 100%\.$/);
  await expect(page.getByText('Vifurushi & Michango ya Ajira')).toBeVisible();
  await expect(page.getByTestId('profile-hub')).toHaveCSS('background-color', DARK_PAGE);
  // Measured after the text and colour checks, so the layout is the one with the Swahili words,
  // which need not be as long as the English ones.
  expect(await overflowing(page)).toEqual([]);
  await expectNoSeriousA11y(page, 'profile-hub-dark-sw');
  await keepScreenshot(page, 'profile-hub-dark-sw');

  await page.getByRole('button', { name: 'Hariri', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Taarifa Binafsi & NIDA' })).toBeVisible();
  await expect(page.getByText('Alama: 20% ya Wasifu')).toBeVisible();
  await expect(page.getByTestId('nida-counter')).toHaveText('0/20 tarakimu zimeingizwa');
  // The personal page has its own layout, so the width is measured again here.
  expect(await overflowing(page)).toEqual([]);
  await expectNoSeriousA11y(page, 'profile-personal-dark-sw');
  await keepScreenshot(page, 'profile-personal-dark-sw');
});

test('declaration: signing is kept after a reload; a signing the service refuses stays unsigned', async ({ page }) => {
  const refused = await registerAccount('Said Ally');
  await openSignedIn(page, refused);
  await openProfile(page);
  await page.getByTestId('hub-row-declaration').click();
  await expect(page.getByText('🇹🇿 PENDING AFFIRMATION')).toBeVisible();
  // Set once the declaration page is already open, so the signing is what fails and not the
  // opening of the page.
  await page.route('**/api/v1/frontend/profile/declaration', (route) => route.abort());
  await page.getByTestId('declaration-tick').click();
  await page.getByTestId('declaration-confirm').click();
  await answerDialog(page, 'Declaration Not Saved', 'OK');
  await expect(page.getByTestId('declaration-page')).toBeVisible();
  // After a failed request the page must still read as pending; a signed state shown here would
  // claim something the service never recorded.
  await expect(page.getByText('🇹🇿 PENDING AFFIRMATION')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Affirm & Sign Declaration' })).toBeVisible();
  await expectNoSeriousA11y(page, 'profile-declaration-not-saved');
  await keepScreenshot(page, 'profile-declaration-not-saved');
  // The tick is not set again after this: it outlives the failed try, so pressing confirm is
  // enough.
  await page.unroute('**/api/v1/frontend/profile/declaration');

  // Tried again with the service reachable, it is recorded.
  await page.getByTestId('declaration-confirm').click();
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  const stored = await api('/profile', { token: refused.token });
  // The hub coming back shows only that the page moved on; this asks the service whether the
  // signing was recorded.
  expect(stored.body.data.declaration_accepted).toBe(true);

  await page.reload();
  await openProfile(page);
  await page.getByTestId('hub-row-declaration').click();
  await expect(page.getByText('🇹🇿 LEGALLY AFFIRMED & ACTIVE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Re-affirm Statutory Declaration' })).toBeVisible();
  await expectNoSeriousA11y(page, 'profile-declaration-signed');
  await keepScreenshot(page, 'profile-declaration-signed');
});

test("the hub reads the package and its expiry from the service at start", async ({ page }) => {
  const account = await registerAccount('Upendo Lyimo');
  await openSignedIn(page, account);
  await openProfile(page);
  await expect(page.getByTestId('hub-plan')).toHaveText('Free Tier');

  // The checkout only opens a payment and returns its reference code; the call to the dev route
  // after it completes that payment. Both go straight to the service, without the page knowing.
  const checkout = await api('/subscriptions/checkout', {
    body: { plan: 'basic', gateway: 'azampay', phone: '0712345678', provider: 'Mpesa' },
    token: account.token,
  });
  expect(checkout.status).toBe(201);
  // Sent without a token: the reference code in the address says which payment is meant.
  expect((await api(`/dev/payments/${checkout.body.data.reference_code}/complete`, { body: {} })).status).toBe(200);
  const { entitlement } = (await api('/subscriptions/current', { token: account.token })).body.data;
  // Checked before the page is, so a package that never became active fails here and not as wrong
  // text in the hub.
  expect(entitlement.active).toBe(true);

  // The hub takes the package from the service at start, so the reload is what brings in the
  // change made outside the page.
  await page.reload();
  await openProfile(page);
  // Built from the service's own answer, so no package name or expiry date is fixed in the test.
  await expect(page.getByTestId('hub-plan')).toHaveText(`${entitlement.plan} • Expires ${entitlement.expires_at}`);
});
