/*
 * Browser tests that drive the academics and documents pages, then hold what the page shows
 * against what the service has stored. The tests register fresh accounts, so lists and scores
 * start from nothing but what the test puts there. Files reach the service either through the
 * page's file choosers or straight over HTTP with the account's token, and the stored list is read
 * back through the API. Order matters inside a test: routes that refuse or record requests are set
 * before the action they concern, and waits for a file chooser or a new tab start before the click
 * that causes it.
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { answerDialog, api, cutTexts, expect, FIXTURES, labelled, openProfile, openSignedIn, registerAccount, serviceURL, shown, test, type Account } from './support';

/**
 * Needs the profile hub on screen, since it starts from a row there. It returns once the page is
 * visible, so callers can act on its contents at once.
 */
async function openDocuments(page: Page) {
  await page.getByTestId('hub-row-documents').click();
  await expect(page.getByTestId('documents-page')).toBeVisible();
}

/** Stores a file for the account straight on the service, as another phone would have. */
async function uploadDocument(token: string, type: string, file: string, name = basename(file)) {
  const form = new FormData();
  form.append('type', type);
  // The blob is labelled as a PDF whatever the path holds, so pass PDF fixtures only. The third
  // argument becomes the uploaded file name and may differ from the name on disk.
  form.append('document', new Blob([readFileSync(file)], { type: 'application/pdf' }), name);
  // No Content-Type is set on purpose: fetch derives the multipart header with its boundary from
  // the form, and a header set by hand would lack that boundary.
  const res = await fetch(`${serviceURL()}/api/v1/frontend/profile/documents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  // Stops the test at a refused upload rather than later, at a page that merely lacks the
  // document.
  expect(res.status).toBe(201);
}

/**
 * Keeps the order the service answers in, which callers compare with exact arrays. The declared
 * type names two fields, and any others still come through at run time.
 */
async function storedDocuments(account: Account): Promise<{ type: string; original_name: string }[]> {
  const res = await api('/profile/documents', { token: account.token });
  expect(res.status).toBe(200);
  return res.body.data.documents;
}

/**
 * Reads the score once without retrying, so "30%" gives 30 even if the page is about to change.
 * Poll it where an update is still on its way.
 */
const hubScore = async (page: Page) => Number((await page.getByTestId('hub-score').innerText()).replace('%', ''));

test('academics: two entries at one level keep a certificate each over a reload, and deleting one entry deletes its own certificate and transcript only', async ({ page }) => {
  const account = await registerAccount('Halima Nyerere');
  await openSignedIn(page, account);
  await openProfile(page);
  // Neither pass picks a level, so both entries take the one the form starts with. Each file name
  // is used once, which lets later checks tell by name which entry a file belongs to.
  for (const [course, file] of [
    ['BCom Accounting', FIXTURES.certificate],
    ['BSc Computer Science', FIXTURES.cv],
  ]) {
    await page.getByRole('button', { name: 'Academic Qualifications' }).click();
    await expect(page.getByTestId('academics-page')).toBeVisible();
    await page.getByRole('button', { name: 'Add Academic Qualification / License' }).click();
    await labelled(page, 'Program / Course / Degree').fill(course);
    // The wait is started before the click because the event can fire while the click is still
    // being awaited; a wait begun afterwards could miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Browse Certificate File (PDF / JPG / PNG)' }).click();
    await (await chooser).setFiles(file);
    if (course === 'BCom Accounting') {
      const transcript = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Browse Transcript File (PDF / Image)' }).click();
      await (await transcript).setFiles(FIXTURES.passport);
    }
    await page.getByRole('button', { name: 'Save Qualification' }).click();
    // The next pass opens the academics page from the hub, so it must not begin before the save
    // has led back there.
    await expect(page.getByTestId('profile-hub')).toBeVisible();
  }
  const stored = await storedDocuments(account);
  // The first save adds a certificate and then a transcript, the second one certificate. The
  // destructuring below relies on exactly this order.
  expect(stored.map((doc) => doc.original_name)).toEqual(['certificate.pdf', 'passport.png', 'cv.pdf']);
  const [first, transcript, second] = stored.map((doc) => doc.type);
  // The number after # is what keeps two entries at one level apart; without it both certificates
  // would carry the same type.
  expect(first).toMatch(/^Academic Certificate - Bachelor Degree #\d+$/);
  expect(second).toMatch(/^Academic Certificate - Bachelor Degree #\d+$/);
  expect(second).not.toBe(first);
  // A transcript shares its certificate's number, so swapping the words must give the same string:
  // "Academic Certificate - Bachelor Degree #7" pairs with "Academic Transcript - Bachelor Degree
  // #7".
  expect(transcript).toBe(first.replace('Academic Certificate', 'Academic Transcript'));

  await page.reload();
  await openProfile(page);
  // Personal 10 and two educations 20; certificates earn no documents points, here as on the page.
  await expect(page.getByTestId('hub-score')).toHaveText('30%');
  await openDocuments(page);
  await expect(page.getByTestId('documents-points')).toHaveText('0 / 15%');
  // The pattern is anchored at both ends to count cards alone. An open one would also match ids
  // inside a card, such as document-7-name or document-7-title.
  await expect(page.getByTestId(/^document-\d+$/)).toHaveCount(3);
  // The cards name the type the user chose; the entry's tag in the stored type is the app's own.
  await expect(page.getByText('ACADEMIC CERTIFICATE - BACHELOR DEGREE', { exact: true })).toHaveCount(2);
  await expect(page.getByText(/#\d{5,}/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Academic Qualifications' }).click();
  await expect(page.getByText('Certificate: certificate.pdf')).toBeVisible();
  await expect(page.getByText('Certificate: cv.pdf')).toBeVisible();
  await expect(page.getByText('Transcript: passport.png')).toBeVisible();
  await page.getByRole('button', { name: 'Delete BCom Accounting' }).click();
  await answerDialog(page, 'Delete Certificate', 'Delete');
  // The deletion goes on after the dialog is answered, hence the poll. Three files become one:
  // both files of the deleted entry go, and the other entry's certificate stays although its level
  // is the same.
  await expect.poll(async () => (await storedDocuments(account)).map((doc) => doc.original_name), { timeout: 10_000 }).toEqual(['cv.pdf']);

  await page.reload();
  // This reload comes back to the academics page itself, so the hub is not opened first.
  await expect(page.getByTestId('academics-page')).toBeVisible();
  await expect(page.getByText('Certificate: cv.pdf')).toBeVisible();
  await expect(page.getByText('Saved Qualifications (1)')).toBeVisible();
});

test('academics: a save tried again after the entry was refused stores its certificate once', async ({ page }) => {
  const account = await registerAccount('Rashidi Mbwana');
  let refused = 0;
  await page.route('**/api/v1/frontend/profile/educations', async (route) => {
    // Only the first PUT is answered here and never reaches the service. Once the counter is 1,
    // later PUTs go through, as other methods do from the start.
    if (route.request().method() === 'PUT' && refused === 0) {
      refused += 1;
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Database is busy.' }) });
      return;
    }
    await route.continue();
  });
  await openSignedIn(page, account);
  await openProfile(page);
  await page.getByRole('button', { name: 'Academic Qualifications' }).click();
  await page.getByRole('button', { name: 'Add Academic Qualification / License' }).click();
  await labelled(page, 'Program / Course / Degree').fill('Diploma in Nursing');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse Certificate File (PDF / JPG / PNG)' }).click();
  await (await chooser).setFiles(FIXTURES.certificate);
  await page.getByRole('button', { name: 'Save Qualification' }).click();
  // The dialog must carry the message from the refused answer. The form keeps its course and its
  // picked file, so the second save is pressed without filling anything in again.
  await answerDialog(page, 'Save Failed', 'OK', 'Database is busy.');
  await page.getByRole('button', { name: 'Save Qualification' }).click();
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  // Both tries work with the same picked file, so a second upload on the retry would show up here
  // as a second certificate.pdf.
  expect((await storedDocuments(account)).map((doc) => doc.original_name)).toEqual(['certificate.pdf']);
});

test("documents belong to their owner: after A signs out and B signs in, a failed load shows none of A's files", async ({ page }) => {
  const amina = await registerAccount('Amina Said');
  const baraka = await registerAccount('Baraka Mushi');
  await uploadDocument(amina.token, 'Curriculum Vitae (CV)', FIXTURES.cv);
  await openSignedIn(page, amina);
  await openProfile(page);
  await openDocuments(page);
  // Proves that the first account's file really was on this page; otherwise its absence for the
  // second account would say little.
  await expect(page.getByTestId(/^document-\d+$/)).toContainText('cv.pdf');
  await page.getByRole('button', { name: 'Back' }).click();

  await shown(page, 'top-header').getByRole('button', { name: 'Account Settings' }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 15_000 });
  await labelled(page, 'EMAIL OR PHONE').fill(baraka.email);
  await labelled(page, 'PASSWORD').fill(baraka.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible({ timeout: 15_000 });

  // Set before the second account opens its profile, so document requests from here on fail and a
  // card on the page could only be a leftover.
  await page.route('**/api/v1/frontend/profile/documents', (route) => route.abort());
  await openProfile(page);
  await openDocuments(page);
  await expect(page.getByText('No Document Attachments Yet')).toBeVisible();
  await expect(page.getByText('cv.pdf')).toHaveCount(0);
  await expect(page.getByTestId('documents-load-failed')).toBeVisible();
  // After a failed load the page shows the same empty state as for an account without files. The
  // notice checked above is what tells the two apart.
  await expect(page.getByTestId('documents-status-cv')).toContainText('Missing');
  await expectNoSeriousA11y(page, 'documents-load-failed');

  // With the route gone, trying again reaches the service. This account has stored nothing, so the
  // notice disappears while the empty text stays.
  await page.unroute('**/api/v1/frontend/profile/documents');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('documents-load-failed')).toHaveCount(0);
  await expect(page.getByText('No Document Attachments Yet')).toBeVisible();
});

test('deleting the only CV: the documents page and the hub both follow the service', async ({ page }) => {
  const account = await registerAccount('Neema Lyimo');
  await uploadDocument(account.token, 'Curriculum Vitae (CV)', FIXTURES.cv);
  await openSignedIn(page, account);
  await openProfile(page);
  // Personal 10 and the CV, once the profile load has come.
  await expect.poll(() => hubScore(page)).toBeGreaterThan(10);
  // Read only after the poll above. A score taken before the documents arrived would lack the CV's
  // 10 points, and the last check would expect too little: with 20 here the hub must end at 10%.
  const before = await hubScore(page);

  await openDocuments(page);
  await expect(page.getByTestId('documents-status-cv')).toContainText('✓ Ready (10%)');
  await page.getByRole('button', { name: 'Delete: cv.pdf' }).click();
  await answerDialog(page, 'Delete Document', 'Delete', 'Are you sure you want to remove "cv.pdf"?');
  await expect(page.getByTestId('documents-status-cv')).toContainText('Missing');
  await expect(page.getByTestId('documents-points')).toHaveText('0 / 15%');
  // The page could drop the card on its own, so the service is asked as well.
  expect(await storedDocuments(account)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('hub-score')).toHaveText(`${before - 10}%`);
});

test('in Kiswahili at 360 wide long unbroken values wrap inside the document card, and Tazama Faili opens the file itself', async ({ page, context }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  // An init script runs before the page's own scripts on each load, so the app finds the language
  // already stored at its first start.
  await page.addInitScript(() => window.localStorage.setItem('@tivora:lang', 'sw'));
  const account = await registerAccount('Mwanaisha Kombo');
  // Neither this name nor the type below has a space, so text can only break inside a word, the
  // case that would push a card past a narrow screen.
  const name = 'Cheti_cha_Kuhitimu_Mafunzo_ya_Ufundi_Stadi_VETA_Dodoma_2024_nakala.pdf';
  await uploadDocument(account.token, 'CERTIFICATE_OF_COMPLETION_FOR_ADVANCED_TRAINING_2024', FIXTURES.certificate, name);
  await openSignedIn(page, account);
  await openProfile(page);
  await openDocuments(page);

  const card = page.getByTestId(/^document-\d+$/);
  // The pill stays in English on the Swahili page.
  await expect(page.getByText('1 Attachments')).toBeVisible();
  // The number in the card's id is not known beforehand, so it is read from the card and used to
  // build the id of the name element. The fallback is there because getAttribute may return null.
  const cardId = (await card.getAttribute('data-testid')) ?? '';
  // The name stands on one line and ends in an ellipsis by design.
  expect(await cutTexts(page, cardId, `${cardId}-name`)).toEqual([]);

  const files = await watchFiles(context);
  const opened = context.waitForEvent('page');
  await card.getByRole('button', { name: `Tazama Faili: ${name}` }).click();
  const viewer = await opened;
  // The new tab can exist before its file has been fetched, so the record is polled rather than
  // read at once.
  await expect.poll(() => files.length).toBe(1);
  expect(viewer.url()).toBe(files[0].url);
  expect(files[0].status).toBe(200);
  // Compares the bytes, so an error page sent with status 200 would not pass for the file.
  expect(files[0].body).toEqual(readFileSync(FIXTURES.certificate));
  await expect(page.getByTestId('documents-page')).toBeVisible();
});

/**
 * The stored files the browser is sent, as they came over the wire: the browser hands a PDF to its own viewer, so
 * the page's response shows the viewer, not the file.
 */
async function watchFiles(context: BrowserContext): Promise<{ url: string; status: number; headers: Record<string, string>; body: Buffer }[]> {
  const seen: { url: string; status: number; headers: Record<string, string>; body: Buffer }[] = [];
  // Set on the context and not on one page, so it also covers the tab that the click opens. Call
  // it before that click, or the request goes by unrecorded.
  await context.route('**/documents/view/**', async (route) => {
    // Makes the real request from the handler, which lets the body be kept before the same
    // response is handed on to the tab.
    const response = await route.fetch();
    seen.push({ url: route.request().url(), status: response.status(), headers: response.headers(), body: await response.body() });
    await route.fulfill({ response });
  });
  // The array is still empty at this point and the handler fills it later, so callers must keep
  // this reference and wait for its length.
  return seen;
}

/** Picks `file` for the chosen category (and title) and presses the upload button. */
async function uploadOnPage(page: Page, category: string, title: string, file: string) {
  await page.getByRole('radio', { name: category }).click();
  // Filling replaces the field's content, so an empty title clears whatever an earlier upload left
  // there.
  await labelled(page, 'Custom Document Title (Optional)').fill(title);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse Device Files (PDF, JPG, PNG)' }).click();
  await (await chooser).setFiles(file);
  // Returns without waiting for an outcome, because the next dialog differs: a success message, or
  // first a question when a stored CV would be replaced.
  await page.getByTestId('documents-upload').click();
}

/**
 * Finishes a successful upload: closing the dialog leads to the hub, and the documents page is
 * opened again so that the next upload can start.
 */
async function uploaded(page: Page) {
  await answerDialog(page, 'Document Uploaded', 'OK');
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  await openDocuments(page);
}

test('two recommendation letters keep a card each with its title; a CV uploaded again asks first and replaces; View File opens the PDF, whose bare link is refused', async ({ page, context }) => {
  const account = await registerAccount('Zawadi Mrema');
  await uploadDocument(account.token, 'Curriculum Vitae (CV)', FIXTURES.cv);
  await openSignedIn(page, account);
  await openProfile(page);
  await openDocuments(page);
  await expect(page.getByRole('button', { name: 'View File: cv.pdf', exact: true })).toBeVisible();

  // Both letters have the same type and the same file, so the title alone tells them apart. Were
  // letters replaced by type as a CV is, the first would be gone.
  for (const title of ['Letter from CRDB', 'Letter from Vodacom']) {
    await uploadOnPage(page, 'Recommendation Letter', title, FIXTURES.certificate);
    await uploaded(page);
  }
  for (const title of ['Letter from CRDB', 'Letter from Vodacom']) {
    await expect(page.getByTestId(/^document-\d+-title$/).filter({ hasText: title })).toBeVisible();
  }

  await uploadOnPage(page, 'Curriculum Vitae (CV) / Resume', '', FIXTURES.certificate);
  await answerDialog(page, 'Replace the stored Curriculum Vitae (CV)?', 'Replace', '"cv.pdf" will be replaced by "certificate.pdf".');
  await uploaded(page);
  const stored = await storedDocuments(account);
  // The cast reads a field that the helper's type leaves out. The CV was stored first but now
  // stands last, so a replacement takes a new place in the list, and its empty title has become
  // the type's name.
  expect(stored.map((doc) => [doc.type, (doc as { title?: string }).title, doc.original_name])).toEqual([
    ['Recommendation Letter', 'Letter from CRDB', 'certificate.pdf'],
    ['Recommendation Letter', 'Letter from Vodacom', 'certificate.pdf'],
    ['Curriculum Vitae (CV)', 'Curriculum Vitae (CV)', 'certificate.pdf'],
  ]);
  await expect(page.getByTestId(/^document-\d+$/)).toHaveCount(3);

  const files = await watchFiles(context);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'View File: certificate.pdf', exact: true }).click();
  const viewer = await opened;
  await expect.poll(() => files.length).toBe(1);
  const [file] = files;
  expect(viewer.url()).toBe(file.url);
  expect(file.status).toBe(200);
  expect(file.headers['content-type']).toBe('application/pdf');
  // With no-store, browsers and proxies are told to keep no copy, so a personal document does not
  // stay behind in a cache.
  expect(file.headers['cache-control']).toBe('private, no-store');
  expect(file.body).toEqual(readFileSync(FIXTURES.certificate));

  const link = new URL(file.url);
  // The expiry is in seconds and Date.now() in milliseconds, hence the factor 1000. The limit is
  // 15 * 60,000 = 900,000 ms, so the link may run for at most 15 minutes from now.
  expect(Number(link.searchParams.get('exp')) * 1000).toBeLessThanOrEqual(Date.now() + 15 * 60_000);
  // Origin and path without the query ask for the same file minus the link's parameters. This
  // request passes through the recording route too and adds a second record, so the count of 1 has
  // to be checked before it.
  const bare = await page.evaluate(async (url) => (await fetch(url)).status, `${link.origin}${link.pathname}`);
  expect(bare).toBe(403);
});
