/*
 * Drives the profile's list pages (qualifications, work experience, languages, skills, referees)
 * in a real browser and checks each change twice: on screen, and in the service by reading the
 * stored profile back. Tests register their own account, so nothing stored by one is seen by
 * another. Saving an entry usually returns to the hub, and a row on the hub opens a list page,
 * which is why the steps keep alternating between the two. Since list writes leave in the
 * background, stored state is polled before a reload or before another phone writes. The
 * experience tests also watch and hold back the page's PUT requests, and the last test runs one
 * account in two browser contexts to produce version conflicts.
 */
import type { Browser, Page, Route } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import {
  answerDialog, api, expect, FIXTURES, keepScreenshot, labelled, openProfile, openSignedIn, registerAccount, serviceURL, storedProfile, test, type Account,
} from './support';

/**
 * Must start where the row is on screen, normally the hub. Waiting for the list page's test id
 * keeps the steps that follow from acting on the screen being left. A string name matches as a
 * case-insensitive substring, so the row's button may carry more text than the name given.
 */
async function openRow(page: Page, name: string | RegExp, pageTestId: string) {
  await page.getByRole('button', { name }).click();
  await expect(page.getByTestId(pageTestId)).toBeVisible();
}

/** Waits until the service holds what `check` looks for (syncs go out in the background). */
async function serviceHolds(account: Account, check: (profile: any) => unknown) {
  // Each round fetches the profile afresh, so `check` must be a plain test that can run many
  // times. It gives up after 10 seconds, which has to cover the delays some tests put on a write.
  await expect.poll(async () => check(await storedProfile(account)), { timeout: 10_000 }).toBeTruthy();
}

test('academics: a qualification with its PDF certificate is added, kept over a reload, deleted, and stays deleted', async ({ page }) => {
  const account = await registerAccount('Rehema Mollel');
  await openSignedIn(page, account);
  await openProfile(page);
  await openRow(page, 'Academic Qualifications', 'academics-page');
  await expect(page.getByText('No academic qualifications added yet.')).toBeVisible();

  await page.getByRole('button', { name: 'Add Academic Qualification / License' }).click();
  await labelled(page, 'Program / Course / Degree').fill('Bachelor of Commerce');
  await labelled(page, 'NECTA Index / Student Reg No').fill('UDSM/2020/0412');
  await labelled(page, 'Start Year').fill('2020');
  await labelled(page, 'End / Grad Year').fill('2023');
  await labelled(page, 'Grade / GPA / Division').fill('GPA 4.1');
  // The wait is started before the click and awaited only after it. Awaiting it here would hang,
  // as nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse Certificate File (PDF / JPG / PNG)' }).click();
  await (await chooser).setFiles(FIXTURES.certificate);
  await expect(page.getByText('certificate.pdf', { exact: true })).toBeVisible();
  // The fixture is so small that its size shows as 0 KB; a larger certificate file would change
  // this text.
  await expect(page.getByText('0 KB • Attached')).toBeVisible();
  await page.getByRole('button', { name: 'Save Qualification' }).click();

  // The add waits for the service, then the hub shows with the new points.
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  const profile = await storedProfile(account);
  // Comparing with a one-element array also proves that nothing else was stored. The years were
  // typed as text but must come back as numbers.
  expect(profile.educations).toEqual([expect.objectContaining({ degree_name: 'Bachelor of Commerce', index_no: 'UDSM/2020/0412', start_year: 2020, end_year: 2023 })]);
  const documents = await api('/profile/documents', { token: account.token });
  // The whole answer is searched as text, so the check does not depend on which field or list
  // holds the document's title. The test never picks a degree level, yet the title must name one.
  expect(JSON.stringify(documents.body.data)).toContain('Academic Certificate - Bachelor Degree');

  await openRow(page, 'Academic Qualifications', 'academics-page');
  await expect(page.getByText('Certificate: certificate.pdf')).toBeVisible();

  // The page's address (/profile/academics) brings the reload back to it.
  await page.reload();
  await expect(page.getByTestId('academics-page')).toBeVisible();
  await expect(page.getByText('Bachelor of Commerce')).toBeVisible();
  await expect(page.getByText('Saved Qualifications (1)')).toBeVisible();
  await expectNoSeriousA11y(page, 'academics-card');
  await keepScreenshot(page, 'academics-card');

  await page.getByRole('button', { name: 'Delete Bachelor of Commerce' }).click();
  await answerDialog(page, 'Delete Certificate', 'Delete', 'Are you sure you want to remove this education entry?');
  await expect(page.getByText('Saved Qualifications (0)')).toBeVisible();
  // The page shows zero entries before this is known to be stored. Reloading without this wait
  // could fetch the list while it still holds the entry, and the last check would fail now and
  // then.
  await serviceHolds(account, (stored) => stored.educations.length === 0);

  await page.reload();
  await expect(page.getByTestId('academics-page')).toBeVisible();
  await expect(page.getByText('No academic qualifications added yet.')).toBeVisible();
});

/**
 * One PUT of the whole list: the company names in the order sent, and the two headers that
 * identify the write and the list version it was made on. A header the page left out is recorded
 * as undefined.
 */
type ListSend = { names: string[]; key: string | undefined; ifMatch: string | undefined };

/**
 * Adds two employers in quick succession while the first save is still on its way, and returns the
 * list writes as the page sent them. `firstSave` is what happens to the first one: held back for a
 * while, or done by the service with its answer lost on the way back (the page then sends it again).
 */
async function addTwoEmployersQuickly(page: Page, account: Account, firstSave: 'held' | 'answer lost') {
  // `sends` is filled by the route handler, while the two counters follow the page's own request
  // events. The two views differ on purpose, because the handler can go on working on a request
  // the page no longer waits for.
  const sends: ListSend[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  // Counted as the page sees them: a send the browser gave up on is no longer in flight, even while
  // the route below still holds it.
  const isListWrite = (request: { url: () => string; method: () => string }) => request.method() === 'PUT' && request.url().endsWith('/profile/work-experiences');
  // The listeners and the route are set up before sign-in, so the first write cannot slip past
  // them.
  page.on('request', (request) => {
    if (!isListWrite(request)) return;
    inFlight += 1;
    // The peak has to be kept because the running count drops back. Two writes in turn go 1, 0, 1
    // and leave a peak of 1; two that overlap reach 2.
    mostInFlight = Math.max(mostInFlight, inFlight);
  });
  // The keys of sends that got no answer to the page: only those may be sent again.
  const unanswered = new Set<string>();
  // A send ends in either this event or `requestfailed`, so the count goes down once for each. An
  // error status also counts as finished here, since the page did get an answer.
  page.on('requestfinished', (request) => {
    if (isListWrite(request)) inFlight -= 1;
  });
  page.on('requestfailed', (request) => {
    if (!isListWrite(request)) return;
    inFlight -= 1;
    // Playwright gives header names in lower case. A send without a key is left out of the set, so
    // it can never pass as a permitted repeat.
    const key = request.headers()['idempotency-key'];
    if (key) unanswered.add(key);
  });
  await page.route('**/profile/work-experiences', async (route: Route) => {
    const request = route.request();
    // Reads of the same address go on untouched; only the writes are recorded and delayed.
    if (request.method() !== 'PUT') return route.fallback();
    // A request without a body or without the list is recorded with no names instead of throwing
    // inside the handler, so the fault shows up in the later comparison.
    const list = (request.postDataJSON()?.work_experiences ?? []) as { company_name: string }[];
    const headers = await request.allHeaders();
    sends.push({ names: list.map((entry) => entry.company_name), key: headers['idempotency-key'], ifMatch: headers['if-match'] });
    // Taken directly after the push, with no await between, so it is true for one send only. The
    // page's repeat of a lost send finds a length of 2 or more and passes without a delay or an
    // abort.
    const first = sends.length === 1;
    // The delay applies in both modes. It is what gives the test time to enter the second employer
    // while the first write is still open.
    if (first) await new Promise((resolve) => setTimeout(resolve, 2500));
    // The service carries out the write here, before the answer is dropped. Aborting without this
    // fetch would test a request that never arrived, which is a different case from a lost answer.
    const response = await route.fetch();
    // The page sees a network error, so `requestfailed` fires and the key goes into `unanswered`,
    // although the service has already stored the list.
    if (first && firstSave === 'answer lost') return route.abort('connectionreset');
    return route.fulfill({ response });
  });

  await openSignedIn(page, account);
  await openProfile(page);
  await openRow(page, 'Work Experience', 'experience-page');
  // A new account has made no choice: no fresh-graduate status is claimed for it.
  await expect(page.getByRole('radio', { name: 'Yes, I have Experience' })).toBeVisible();
  await expect(page.getByText('Fresh Graduate Status Verified')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Yes, I have Experience' }).click();

  for (const [employer, title] of [
    ['Azam Media', 'Video Editor'],
    ['Vodacom Tanzania', 'Customer Care Agent'],
  ]) {
    // The first round is already on the experience page; the second starts from the hub, where the
    // first save ended.
    if (employer !== 'Azam Media') await openRow(page, 'Work Experience', 'experience-page');
    await page.getByRole('button', { name: 'Add Work Experience / Employer' }).click();
    await labelled(page, 'Company / Employer Name').fill(employer);
    await labelled(page, 'Job Title / Designation').fill(title);
    await labelled(page, 'Start Date (YYYY-MM)').fill('2022-05');
    await page.getByRole('button', { name: 'Save Work Experience' }).click();
    // Waits for the hub and not for the service. Polling the stored profile here would let the
    // first write finish and remove the overlap this helper exists to create.
    await expect(page.getByTestId('profile-hub')).toBeVisible();
  }
  // Has to come before the return: `mostInFlight` is handed over as a plain number, so overlaps
  // after this point would not be seen. With both entries stored, the write that carries the
  // second one has been recorded too.
  await serviceHolds(account, (stored) => stored.work_experiences.length === 2);
  return { sends, mostInFlight, unanswered };
}

/**
 * The page's list writes as the service was asked to do them: a send that got no answer goes again
 * as the same request under the same key (the service does it once), so repeats of one send count
 * once. A send repeated after its answer came is an extra write, and fails here.
 */
function writesOf(sends: ListSend[], unanswered: Set<string>): ListSend[] {
  // Keys k1, k1, k2 give two writes, provided the first k1 got no answer. Only the write just
  // before is compared, so a key that turns up again after another write counts as a write of its
  // own and breaks the expected list.
  const writes: ListSend[] = [];
  for (const send of sends) {
    const last = writes[writes.length - 1];
    if (last && send.key === last.key) {
      // A repeat must carry the same names and the same version as well as the same key; a changed
      // list under an old key fails here.
      expect(send).toEqual(last);
      // Two sends in a row without a key also land in this branch and fail, as undefined is never
      // added to the set.
      expect(unanswered.has(send.key as string)).toBe(true);
      continue;
    }
    writes.push(send);
  }
  return writes;
}

/** One at a time, in order, each on the version the one before made, and done once by the service. */
async function expectTwoWritesInOrder(
  account: Account,
  { sends, mostInFlight, unanswered }: { sends: ListSend[]; mostInFlight: number; unanswered: Set<string> },
) {
  // Exactly 1: a count of 2 would mean the writes overlapped, and 0 that the listeners saw no
  // write at all.
  expect(mostInFlight).toBe(1);
  // New entries go to the front, so the second write lists Vodacom Tanzania first. The first write
  // is made on version 0 and the second on version 1, which the page can only know once the first
  // has been answered. The keys are random to the test, so any string will do; `writesOf` has
  // already made sure neighbours differ.
  expect(writesOf(sends, unanswered)).toEqual([
    { names: ['Azam Media'], key: expect.any(String), ifMatch: '"work_experiences-0"' },
    { names: ['Vodacom Tanzania', 'Azam Media'], key: expect.any(String), ifMatch: '"work_experiences-1"' },
  ]);
  // Had the service carried out a repeated send a second time, the version would have gone past 2
  // even with the right names in the list.
  const stored = await storedProfile(account);
  expect(stored.work_experiences.map((entry: any) => entry.company_name)).toEqual(['Vodacom Tanzania', 'Azam Media']);
  // Every write raises the list's version: two mean each list was written once.
  expect(stored.versions.work_experiences).toBe(2);
}

test('experience: two quick entries reach the service one at a time and in order; an edit; fresh graduate is refused while entries exist', async ({ page }) => {
  const account = await registerAccount('Baraka Kimaro');
  // The first save is held back, so the second change is made while it is still on its way.
  await expectTwoWritesInOrder(account, await addTwoEmployersQuickly(page, account, 'held'));

  await openRow(page, 'Work Experience', 'experience-page');
  await page.getByRole('button', { name: 'Edit Azam Media' }).click();
  await expect(page.getByText('Edit Work Experience')).toBeVisible();
  await labelled(page, 'Job Title / Designation').fill('Senior Video Editor');
  // Ticking this is what makes the stored entry current with a null end date, and the page show
  // "Present" in place of an end.
  await page.getByRole('checkbox', { name: 'I currently work in this role' }).click();
  await page.getByRole('button', { name: 'Save Work Experience' }).click();
  await expect(page.getByTestId('profile-hub')).toBeVisible();
  // Azam Media was added first and new entries go in front, so it sits at index 1. The optional
  // chaining keeps the poll going if the list is shorter for a moment.
  await serviceHolds(account, (stored) => stored.work_experiences[1]?.designation === 'Senior Video Editor');
  const edited = (await storedProfile(account)).work_experiences[1];
  expect(edited).toEqual(expect.objectContaining({ company_name: 'Azam Media', is_current: true, end_date: null }));

  await openRow(page, 'Work Experience', 'experience-page');
  // The start was typed as 2022-05 and is shown with the first day of the month filled in.
  await expect(page.getByText('2022-05-01 – Present')).toBeVisible();
  await page.getByRole('radio', { name: 'Fresh Graduate / Entry-Level' }).click();
  await answerDialog(
    page,
    'Experience Error',
    'OK',
    'You have 2 work experience entries. Please remove them first before declaring as Fresh Graduate.',
  );
  // The refused choice must leave both sides as they were: two entries on the page and no
  // declaration in the service.
  await expect(page.getByText('Employment History (2)')).toBeVisible();
  expect((await storedProfile(account)).declaration_accepted).toBe(false);
});

test('experience: a first save whose answer is lost is sent again under its key while the second entry waits, and each list is written once', async ({ page }) => {
  const account = await registerAccount('Zawadi Mrema');
  const seen = await addTwoEmployersQuickly(page, account, 'answer lost');
  // Looks at the raw sends before repeats are folded together. Without this check the test could
  // pass although the page never sent the first save again, since `writesOf` gives the same two
  // writes either way.
  expect(seen.sends.map((send) => send.names)).toEqual([['Azam Media'], ['Azam Media'], ['Vodacom Tanzania', 'Azam Media']]);
  await expectTwoWritesInOrder(account, seen);
});

test('languages, skills and referees are added, a duplicate language is refused, the hub scores them, and a reload keeps them', async ({ page }) => {
  const account = await registerAccount('Neema Mushi');
  await openSignedIn(page, account);
  await openProfile(page);
  // A fresh account: name and phone only.
  await expect(page.getByTestId('hub-score')).toHaveText('10%');

  // Passing null saves the language the panel opens with. The helper stops at the click on Save
  // and does not wait for the hub, because the refused duplicate leaves the panel open; callers
  // check the outcome themselves.
  const addLanguage = async (language: string | null) => {
    await openRow(page, 'Language Proficiency', 'languages-page');
    await page.getByRole('button', { name: 'Add Language Capability' }).click();
    if (language) {
      await page.getByRole('button', { name: /^Language Name:/ }).click();
      // An exact match keeps other buttons whose names merely contain the language from being hit.
      await page.getByRole('button', { name: language, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Save Language' }).click();
  };
  // Each of the two languages adds 5 points: 10% becomes 15% and then 20%. The language
  // preselected by the panel must not be English, or the next call would already be refused as a
  // duplicate.
  await addLanguage(null);
  await expect(page.getByTestId('hub-score')).toHaveText('15%');
  await addLanguage('English');
  await expect(page.getByTestId('hub-score')).toHaveText('20%');
  await addLanguage('English');
  await answerDialog(page, 'Language Exists', 'OK', 'This language has already been added to your profile.');
  // The panel stays open with its values; closing it shows the page with the two languages.
  await expect(page.getByRole('button', { name: 'Save Language' })).toBeVisible();
  // More than one button can match "Close", so the last in page order is taken, here the one that
  // closes the panel.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByText('Language Requirement Completed (Full 10%)')).toBeVisible();
  // The rows are on the hub, so the page has to be left before the next `openRow`.
  await page.getByRole('button', { name: 'Back' }).click();

  await openRow(page, 'Computer & Technical Skills', 'skills-page');
  await page.getByRole('button', { name: 'Add Computer / Technical Skill' }).click();
  // Saved with the values the panel starts with; the second skill below is typed in by hand, so
  // the two cannot collide.
  await page.getByRole('button', { name: 'Save Skill' }).click();
  await openRow(page, 'Computer & Technical Skills', 'skills-page');
  await page.getByRole('button', { name: 'Add Computer / Technical Skill' }).click();
  await page.getByRole('button', { name: /^Application \/ Skill Name:/ }).click();
  await page.getByRole('button', { name: '+ Other Computer Software / Skill' }).click();
  await labelled(page, 'Custom skill').fill('M-Pesa Business Reconciliation');
  // Choosing the custom option must set the category by itself; the test never touches that field.
  await expect(labelled(page, 'Skill Category')).toHaveValue('Other');
  await page.getByRole('button', { name: 'Save Skill' }).click();
  // Two skills bring 10 points, from 20% to 30%.
  await expect(page.getByTestId('hub-score')).toHaveText('30%');

  const referees = [
    ['Dr. Joseph Mwakalinga', 'Head of Department', 'University of Dar es Salaam', '+255754123456', 'j.mwakalinga@udsm.ac.tz'],
    ['Bi. Halima Said', 'HR Manager', 'NMB Bank', '+255713000111', 'halima.said@nmb.co.tz'],
    ['Mr. Peter Lyimo', 'Branch Manager', 'CRDB Bank', '+255768222333', 'p.lyimo@crdb.co.tz'],
  ];
  // The add button's number follows how many referees are already saved, so a referee that failed
  // to save makes the next round miss its button.
  for (const [index, [name, title, organisation, phone, email]] of referees.entries()) {
    await openRow(page, 'Work Referees', 'referees-page');
    await page.getByRole('button', { name: `Add Referee #${index + 1}` }).click();
    await labelled(page, 'Full Name').fill(name);
    await labelled(page, 'Job Title / Designation').fill(title);
    await labelled(page, 'Organization / Company').fill(organisation);
    await labelled(page, 'Phone Number').fill(phone);
    await labelled(page, 'Email Address').fill(email);
    // Enter in the last field saves the referee.
    await labelled(page, 'Postal / Physical Address').press('Enter');
    await expect(page.getByTestId('profile-hub')).toBeVisible();
  }
  // Three referees bring the last 10 points, from 30% to 40%.
  await expect(page.getByTestId('hub-score')).toHaveText('40%');
  // All three lists must be in the service before the reload, or the page could come back without
  // the latest entries.
  await serviceHolds(account, (stored) => stored.references.length === 3 && stored.skills.length === 2 && stored.languages.length === 2);

  await page.reload();
  await openProfile(page);
  await expect(page.getByTestId('hub-score')).toHaveText('40%');
  await openRow(page, 'Language Proficiency', 'languages-page');
  await expect(page.getByText('Saved Languages (2)')).toBeVisible();
  await expect(page.getByText('English', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openRow(page, 'Computer & Technical Skills', 'skills-page');
  await expect(page.getByText('M-Pesa Business Reconciliation')).toBeVisible();
  await expect(page.getByText('Saved Skills (2)')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openRow(page, 'Work Referees', 'referees-page');
  await expect(page.getByText('All 3 Referees Completed (Full 10%)')).toBeVisible();
  // Three is the limit: the add button is gone altogether, whatever number it would carry.
  await expect(page.getByRole('button', { name: /^Add Referee/ })).toHaveCount(0);
  await expect(page.getByText('Mr. Peter Lyimo')).toBeVisible();
  await expectNoSeriousA11y(page, 'referees-complete');
  await keepScreenshot(page, 'referees-complete');

});

test('the five list pages and their panels fit a 320-wide phone in Kiswahili', async ({ page }) => {
  const account = await registerAccount('Zawadi Mwakyembe');
  await page.setViewportSize({ width: 320, height: 720 });
  // Init scripts run before the page's own scripts on every load, so the language is in place when
  // the app first reads it. It has to be registered before `openSignedIn` loads the page.
  await page.addInitScript(() => window.localStorage.setItem('@tivora:lang', 'sw'));
  await openSignedIn(page, account);
  await page.getByRole('tab', { name: /^Wasifu/ }).click();
  await expect(page.getByTestId('hub-score')).toBeVisible();

  // The number of pixels by which the content is wider than the window. Content 340 wide on this
  // 320 screen gives 20 and fails; 0 or less means there is no sideways scrolling.
  const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  // Row name on the hub, test id of the page, and the control that leads to its add panel. For the
  // experience page the third value is a radio button, not the add button itself.
  const pages: [string, string, string][] = [
    ['Sifa za Kitaaluma & Vyeti', 'academics-page', 'Ongeza Cheti cha Elimu / Leseni'],
    ['Uzoefu Kazini & Historia', 'experience-page', 'Ndio, Nina Uzoefu wa Kazi'],
    ['Ujuzi wa Lugha (Languages)', 'languages-page', 'Ongeza Uwezo wa Lugha'],
    ['Ujuzi wa Kompyuta & TEHAMA', 'skills-page', 'Ongeza Ujuzi wa Kompyuta / TEHAMA'],
    ['Wadhamini Kazini (Referees)', 'referees-page', 'Weka Mwamuzi #1'],
  ];
  for (const [row, testId, add] of pages) {
    await openRow(page, row, testId);
    expect(await overflow()).toBeLessThanOrEqual(0);
    if (testId === 'experience-page') {
      await page.getByRole('radio', { name: add }).click();
      await page.getByRole('button', { name: 'Ongeza Rekodi ya Kazi / Mwajiri' }).click();
    } else {
      await page.getByRole('button', { name: add }).click();
    }
    // The save button is the sign that the panel has opened; measuring earlier would test the bare
    // page a second time.
    await expect(page.getByRole('button', { name: /^Hifadhi/ })).toBeVisible();
    expect(await overflow()).toBeLessThanOrEqual(0);
    // Gives the opened panel time to settle before the accessibility check and the screenshot,
    // which would otherwise catch it halfway.
    await page.waitForTimeout(400);
    await expectNoSeriousA11y(page, `narrow-sw-${testId}`);
    await keepScreenshot(page, `narrow-sw-${testId}`);
    // Closes the panel first, then leaves the page, so the next round finds the hub's rows again.
    await page.getByRole('button', { name: 'Funga' }).last().click();
    await page.getByRole('button', { name: 'Rudi' }).click();
    await expect(page.getByTestId('profile-hub')).toBeVisible();
  }
});

/** The account opened on a phone of its own, counting the list writes the service refused as made on an old list. */
async function device(browser: Browser, account: Account) {
  // A context has its own storage, so two devices of one account share nothing but the service.
  // Service workers are blocked so that requests go out from the page itself, where the listener
  // below sees their answers. The caller has to close the context.
  const context = await browser.newContext({ baseURL: serviceURL(), viewport: { width: 412, height: 915 }, locale: 'en-US', serviceWorkers: 'block' });
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('response', (response) => {
    // 412 is the answer to a write whose If-Match no longer fits the stored version. Method and
    // path are kept, so a test can tell which list was refused and how often.
    if (response.status() === 412) refused.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
  });
  await openSignedIn(page, account);
  await openProfile(page);
  return { context, page, refused };
}

/**
 * The two referees built with this differ in name and title only, so the test tells them apart by
 * name.
 */
const REFEREE = (full_name: string, designation: string) => ({
  full_name, designation, company: 'NMB Bank', phone: '+255713000111', email: 'hr@nmb.co.tz', relationship: 'Professional Referee', city: 'Arusha', country: 'Tanzania',
});

test('one account on two phones: a skill added on each is kept on both; an edit of a referee the other phone deleted says so and shows the latest', async ({ browser }) => {
  const account = await registerAccount('Zawadi Mrema');
  // Stored before either phone opens, so both load the same two referees and the same version.
  await api('/profile/references', { method: 'PUT', token: account.token, body: { references: [REFEREE('Dr. Joseph Mwakalinga', 'Head of Department'), REFEREE('Bi. Halima Said', 'HR Manager')] } });
  const a = await device(browser, account);
  const b = await device(browser, account);
  try {
    // Both phones show the skills page as it was: empty.
    for (const { page } of [a, b]) {
      await openRow(page, 'Computer & Technical Skills', 'skills-page');
      await expect(page.getByText('Saved Skills (0)')).toBeVisible();
    }
    await a.page.getByRole('button', { name: 'Add Computer / Technical Skill' }).click();
    await a.page.getByRole('button', { name: 'Save Skill' }).click();
    // Phone A's skill must be stored before B saves. Otherwise B's write could arrive first and be
    // accepted, and no conflict would arise.
    await serviceHolds(account, (stored) => stored.skills.length === 1);

    // Phone B, still showing no skills, adds one of its own.
    await b.page.getByRole('button', { name: 'Add Computer / Technical Skill' }).click();
    await b.page.getByRole('button', { name: /^Application \/ Skill Name:/ }).click();
    await b.page.getByRole('button', { name: '+ Other Computer Software / Skill' }).click();
    await labelled(b.page, 'Custom skill').fill('M-Pesa Business Reconciliation');
    await b.page.getByRole('button', { name: 'Save Skill' }).click();
    await serviceHolds(account, (stored) => stored.skills.length === 2);
    const names = (await storedProfile(account)).skills.map((skill: { name: string }) => skill.name);
    // B's skill stands in front because it was added again on top of the list that already held
    // A's. Had B's old, empty list simply been written over it, only one name would be left.
    expect(names).toEqual(['M-Pesa Business Reconciliation', 'Microsoft Excel (Advanced Formulas, VLOOKUP, Pivot Tables)']);
    // Exactly one refusal: B's first write was made on the empty list, and its second, on the
    // stored one, was accepted.
    expect(b.refused).toEqual(['PUT /api/v1/frontend/profile/skills']);
    expect(a.refused).toEqual([]);
    // Phone B shows both, without a word: its change was made again on the stored list.
    await openRow(b.page, 'Computer & Technical Skills', 'skills-page');
    await expect(b.page.getByText('Saved Skills (2)')).toBeVisible();
    await expect(b.page.getByText('Microsoft Excel (Advanced Formulas, VLOOKUP, Pivot Tables)')).toBeVisible();
    await expect(b.page.getByRole('alertdialog')).toHaveCount(0);
    await b.page.getByRole('button', { name: 'Back' }).click();

    // Both phones show the two referees; A deletes the first, B (still showing it) edits it.
    for (const { page } of [a, b]) {
      await openRow(page, 'Work Referees', 'referees-page');
      await expect(page.getByText('Dr. Joseph Mwakalinga')).toBeVisible();
    }
    await a.page.getByRole('button', { name: 'Delete Dr. Joseph Mwakalinga' }).click();
    await answerDialog(a.page, 'Delete Referee', 'Delete');
    // As with the skills, A's deletion has to be stored first, so that B's edit is certain to be
    // made on an old list.
    await serviceHolds(account, (stored) => stored.references.length === 1);

    await b.page.getByRole('button', { name: 'Edit Dr. Joseph Mwakalinga' }).click();
    await labelled(b.page, 'Job Title / Designation').fill('Dean of Commerce');
    await b.page.getByRole('button', { name: 'Save Referee' }).click();
    const message = 'This entry was changed on another device. The page now shows the latest version.';
    await answerDialog(b.page, message, 'OK');
    // The array has grown since the first check, so the skills refusal is still in it. There is
    // one new entry, for the referees.
    expect(b.refused).toEqual(['PUT /api/v1/frontend/profile/skills', 'PUT /api/v1/frontend/profile/references']);
    await openRow(b.page, 'Work Referees', 'referees-page');
    await expect(b.page.getByText('Bi. Halima Said')).toBeVisible();
    await expect(b.page.getByText('Dr. Joseph Mwakalinga')).toHaveCount(0);
    // An edit has nothing to apply to once its entry is gone, unlike an added skill. It must be
    // dropped, and must not bring the deleted referee back under the new title.
    await expect(b.page.getByText('Dean of Commerce')).toHaveCount(0);
    const stored = await storedProfile(account);
    expect(stored.references.map((referee: { full_name: string }) => referee.full_name)).toEqual(['Bi. Halima Said']);
    await keepScreenshot(b.page, 'two-phones-referees');
    console.log(`two phones: ${b.refused.length + a.refused.length} answers 412 (${[...a.refused, ...b.refused].join(', ')})`);
  } finally {
    // These contexts were opened by hand, not by the `page` fixture, so they are closed here even
    // when a check above has failed.
    await a.context.close();
    await b.context.close();
  }
});
