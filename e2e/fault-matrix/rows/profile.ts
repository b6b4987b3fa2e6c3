/*
 * Fault-matrix rows for the calls behind the CV: the hub's load, the personal and career saves,
 * the declaration, the CV lists, the photo and the documents. runRow calls open first, then puts
 * the fault in place, then calls trigger, so whatever open does meets the healthy service. A
 * failed cell passes noSuccess and kept before its next try and succeeded; a fault named in
 * `answered` goes straight to succeeded. Rows that spread PER_CELL give each cell its own account,
 * found through perCellAccount, so one cell's write cannot show in another's read-back. Many
 * checks look at the screen and then ask the service.
 */
import type { Page } from '@playwright/test';

import { CHECK_MS, FAKE_2XX, FAULTS, READ_FAULTS, row, WITH, type Cell } from '../../faults';
import { api, expect, FIXTURES, labelled, registerAccount, seedSignedIn, serviceURL, shown, userEntry, type Account } from '../../support';
import {
  answer,
  freshAccount,
  hub,
  noDialog,
  openHubRow,
  openProfileTab,
  PER_CELL,
  perCellAccount,
  reachedService,
  retrying,
  signedAccount,
  signInAgainSigned,
  spinnerShows,
  stored,
  type PerCell,
  type Signed,
} from '../cells';

/* The CV on the profile tab: the hub's load, the personal details, the declaration and the CV pages. */

const NIDA = '19970412-12345-00001-25';

/**
 * Nothing is written once the row is prepared, so its cells can share one account. As a GET it
 * gets no "answer lost" cell: the nine faults of READ_FAULTS are its columns.
 */
export const profileRow = row<Signed>({
  call: 'GET /profile',
  method: 'GET',
  path: /^\/profile$/,
  faults: READ_FAULTS,
  signedIn: signInAgainSigned,
  prepare: async () => {
    const signed = await signedAccount('Zuhura Mfinanga');
    // Two educations that only the profile load brings (the user record carries no CV lists): +20 points.
    const educations = [1, 2].map((n) => ({ institution_name: `Chuo ${n}`, degree_level: 'Bachelor Degree', end_year: 2018 + n }));
    // Must be stored before the first cell opens. With both educations the profile load lifts the
    // score from 10% to 30%, which is how the later steps tell a loaded profile from the bare user
    // record.
    await api('/profile/educations', { method: 'PUT', body: { educations }, token: signed.account.token });
    return signed;
  },
  // Stops short of the profile tab: opening the tab belongs to trigger, because the fault's route
  // is put in place only after open returns.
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
  // A score of 30% here would mean that the educations arrived although the load failed.
  noSuccess: async ({ page }) => {
    await expect(page.getByTestId('hub-score')).not.toHaveText('30%');
  },
  // 10% is the score without the two educations: a failed load must neither blank the name nor
  // pull the score down.
  kept: async ({ page, state }) => {
    await expect(page.getByTestId('hub-name')).toHaveText(state.account.name);
    await expect(page.getByTestId('hub-score')).toHaveText('10%');
  },
  // The default retry would only run the trigger again, on a page that already has the tab open.
  // The reload starts the app anew, and the tab is then opened as in the first try.
  retry: async ({ page }) => {
    await page.reload();
    await openProfileTab(page);
  },
  succeeded: async ({ page }) => {
    await expect(page.getByTestId('hub-score')).toHaveText('30%', { timeout: CHECK_MS });
  },
});

export const personalRow = row<PerCell>({
  call: 'PATCH /profile/personal',
  method: 'PATCH',
  path: /^\/profile\/personal$/,
  faults: FAULTS,
  // The page does not read the answer: a 2xx is a stored save.
  answered: FAKE_2XX,
  ...PER_CELL,
  // The form is filled before the fault is in place, so trigger is a single click and can serve
  // again as the retry without typing anew. That works only while a failed save leaves the field
  // filled, which kept checks first.
  open: async (cell) => {
    await freshAccount(cell, 'Halima Said');
    await openProfileTab(cell.page);
    await cell.page.getByRole('button', { name: 'Edit', exact: true }).click();
    await cell.page.getByTestId('personal-national-id').fill(NIDA);
  },
  trigger: async ({ page }) => {
    await page.getByTestId('personal-save').click();
  },
  waiting: spinnerShows,
  // The dialog is answered first; the form must still be open after it, or the retry finds no save
  // button.
  noSuccess: async ({ page }) => {
    await answer(page, 'Save Failed');
    await expect(page.getByTestId('personal-page')).toBeVisible();
  },
  kept: async ({ page }) => {
    await expect(page.getByTestId('personal-national-id')).toHaveValue(NIDA);
  },
  succeeded: async (cell) => {
    await expect(cell.page.getByText(`NIDA: ${NIDA}`)).toBeVisible({ timeout: CHECK_MS });
    // Under '2xx empty' the route answers by itself and the request does not get to the service,
    // so a read-back would miss the number. This condition limits the read-back to cells where the
    // service took part.
    if (reachedService(cell)) {
      expect((await api('/profile', { token: perCellAccount(cell).token })).body.data.national_id).toBe(NIDA);
    }
  },
});

/** Stores a small PDF for the account through the service's own upload. */
async function storeDocument(account: Account): Promise<void> {
  const form = new FormData();
  form.append('type', 'Curriculum Vitae (CV)');
  // A header line and an end marker are the whole file. The name matters: the documents rows look
  // for 'cv.pdf' on the card and on its delete button.
  form.append('document', new Blob([Buffer.from('%PDF-1.4\n%%EOF\n')], { type: 'application/pdf' }), 'cv.pdf');
  // No Content-Type is given: fetch writes the multipart one itself, with the boundary that
  // separates the two fields.
  const res = await fetch(`${serviceURL()}/api/v1/frontend/profile/documents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.token}`, Accept: 'application/json' },
    body: form,
  });
  // A rejected upload stops the setup here; otherwise the cell would later report a missing card
  // as if the app had lost it.
  expect(res.status).toBe(201);
}

/**
 * The anchors and the digits keep the page's other ids out: 'document-12' matches,
 * 'documents-page' and 'documents-picked' do not, so toHaveCount counts cards alone.
 */
const documentCard = (page: Page) => page.getByTestId(/^document-\d+$/);

/**
 * WITH adds 409 to the nine read faults, and runRow adds "answer lost" because this is a write:
 * eleven cells. A 404 is not in `answered`, so the page must report it as a failure too.
 */
export const deleteDocumentRow = row<PerCell>({
  call: 'DELETE /profile/documents/{id}',
  method: 'DELETE',
  path: /^\/profile\/documents\/\d+$/,
  faults: WITH(READ_FAULTS, '409'),
  answered: FAKE_2XX,
  ...PER_CELL,
  open: async (cell) => {
    const account = await registerAccount('Baraka Msuya');
    // The later steps fetch the account through perCellAccount, so it has to stand under the
    // cell's index before they run.
    cell.state.accounts[cell.index] = account;
    // Stored before the app starts, so that the first load can already bring the document.
    await storeDocument(account);
    await seedSignedIn(cell.page, account);
    await cell.page.goto('/');
    await openProfileTab(cell.page);
    await cell.page.getByTestId('hub-row-documents').click();
    // With the card on screen the list has been read, so a later count of 0 means a deletion and
    // not a page still loading.
    await expect(documentCard(cell.page)).toHaveCount(1, { timeout: CHECK_MS });
  },
  // Two steps: the card's button, then Delete in the question that follows. A retry goes through
  // both again.
  trigger: async ({ page }) => {
    await documentCard(page).getByRole('button', { name: 'Delete: cv.pdf' }).click();
    await answer(page, 'Delete Document', 'Delete');
  },
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    await answer(page, 'Not Deleted');
  },
  // A refused delete must leave both the card and the app's stored copy. A missing entry is turned
  // into an empty list, so it fails the length check just like a copy that lost the document.
  kept: async (cell) => {
    await expect(documentCard(cell.page)).toHaveCount(1);
    const copy = await stored(cell.page, userEntry(perCellAccount(cell), 'candidate_documents'));
    expect((copy ?? []) as unknown[]).toHaveLength(1);
  },
  succeeded: async (cell) => {
    await expect(documentCard(cell.page)).toHaveCount(0, { timeout: CHECK_MS });
    // After a fake 2xx the card is gone while the service still has the document, hence the
    // condition.
    if (reachedService(cell)) {
      expect((await api('/profile/documents', { token: perCellAccount(cell).token })).body.data.documents).toHaveLength(0);
    }
  },
});

export const declarationRow = row<PerCell>({
  call: 'POST /profile/declaration',
  method: 'POST',
  path: /^\/profile\/declaration$/,
  faults: FAULTS,
  answered: FAKE_2XX,
  ...PER_CELL,
  // The tick is set here and not in trigger, because trigger is repeated as the retry and a second
  // click on the tick could clear it.
  open: async (cell) => {
    await freshAccount(cell, 'Imani Lema');
    await openProfileTab(cell.page);
    await cell.page.getByTestId('hub-row-declaration').click();
    await cell.page.getByTestId('declaration-tick').click();
  },
  trigger: async ({ page }) => {
    await page.getByTestId('declaration-confirm').click();
  },
  waiting: spinnerShows,
  // Besides the dialog, the page must still call the affirmation pending: a failed save may not
  // look accepted once the message is closed.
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

/**
 * Asks the service afresh at each call with the cell's own token, so it can be polled and does not
 * depend on what the page holds.
 */
async function serviceProfile(cell: Cell<PerCell>) {
  return (await api('/profile', { token: perCellAccount(cell).token })).body.data;
}

const bioField = (page: Page) => page.getByPlaceholder('Describe your career goals and qualifications...');
const SUMMARY = 'Mhasibu mwenye uzoefu wa miaka mitano katika benki.';

/**
 * Uses the same form, button and failure dialog as personalRow; the path alone decides which call
 * the fault meets. The personal PATCH does not match it and goes through, so the career PATCH
 * after it is the one that fails.
 */
export const careerRow = row<PerCell>({
  call: 'PATCH /profile/career',
  method: 'PATCH',
  path: /^\/profile\/career$/,
  faults: FAULTS,
  answered: FAKE_2XX,
  ...PER_CELL,
  open: async (cell) => {
    await freshAccount(cell, 'Pendo Kileo');
    await openProfileTab(cell.page);
    await cell.page.getByRole('button', { name: 'Edit', exact: true }).click();
    // The personal save goes first and needs a valid NIDA number; the summary follows it.
    await cell.page.getByTestId('personal-national-id').fill(NIDA);
    await bioField(cell.page).fill(SUMMARY);
  },
  trigger: async ({ page }) => {
    await page.getByTestId('personal-save').click();
  },
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    await answer(page, 'Save Failed');
    await expect(page.getByTestId('personal-page')).toBeVisible();
  },
  // The personal part is already stored when the career save fails. The summary must stay in its
  // field, since the retry presses Save again without typing.
  kept: async ({ page }) => {
    await expect(bioField(page)).toHaveValue(SUMMARY);
  },
  succeeded: async (cell) => {
    await expect(hub(cell.page)).toBeVisible({ timeout: CHECK_MS });
    if (reachedService(cell)) expect((await serviceProfile(cell)).professional_summary).toBe(SUMMARY);
  },
});

/**
 * What sets one whole-list row apart; listRow supplies the rest. The names of one list may differ
 * between the hub and the service: referees are 'referees' in the hub, but 'references' in the
 * call and in the profile.
 */
type ListSpec = {
  call: string;
  path: RegExp;
  /** The list's member in the service's profile. */
  member: string;
  /**
   * Names the list's row in the hub, as in `hub-row-experience`.
   */
  key: string;
  pageId: string;
  /**
   * The page's title with its number of entries; kept asks for heading(1), for example 'Saved
   * Skills (1)'.
   */
  heading: (count: number) => string;
  account: string;
  /** Once the page is open, before the first entry. */
  setup?: (page: Page) => Promise<void>;
  /** Opens the panel, fills entry `n` (0 or 1) and saves it. */
  add: (page: Page, n: number) => Promise<void>;
};

/**
 * A whole-list sync. The page shows the change at once and closes; the list goes out in the
 * background, and a failure is told once while the change stays on the phone, to go out with the
 * next change (the next try adds a second entry, and the service must then hold both).
 */
function listRow(section: ListSpec) {
  return row<PerCell>({
    call: section.call,
    method: 'PUT',
    path: section.path,
    faults: READ_FAULTS,
    answered: FAKE_2XX,
    ...PER_CELL,
    open: async (cell) => {
      await openHubRow(cell, section.account, section.key, section.pageId);
      // Runs once per cell and not again before the second entry, so add(page, 1) must find the
      // page usable as kept has reopened it.
      await section.setup?.(cell.page);
    },
    trigger: async ({ page }) => section.add(page, 0),
    // The entry shows at once and the page closes: nothing waits on the service.
    waiting: async ({ page }, timeout) => {
      // runRow passes half of the slow fault's 3000 ms, so the hub must be back within 1500 ms,
      // while the request is still held.
      await expect(hub(page)).toBeVisible({ timeout });
    },
    noSuccess: async ({ page }) => {
      await answer(page, 'Not Saved to Server');
    },
    kept: async ({ page }) => {
      // The list page stays open after this step, and the retry depends on it: add starts with a
      // button of that page. The heading says 1 because the entry of the failed sync still counts.
      await page.getByTestId(`hub-row-${section.key}`).click();
      await expect(page.getByText(section.heading(1), { exact: true })).toBeVisible({ timeout: CHECK_MS });
    },
    retry: async ({ page }) => section.add(page, 1),
    succeeded: async (cell) => {
      await expect(hub(cell.page)).toBeVisible({ timeout: CHECK_MS });
      // A slow cell comes here after one add and expects 1. After a 500 the retry has added entry
      // 1 as well, so the service must hold 2, the first having gone out with the second's sync.
      const count = retrying.has(cell.page) ? 2 : 1;
      if (reachedService(cell)) {
        // The hub returns before the sync has finished, so a single read could come too early. A
        // list missing from the profile counts as length 0.
        await expect.poll(async () => ((await serviceProfile(cell))[section.member] ?? []).length, { timeout: CHECK_MS }).toBe(count);
      }
      // The hub shows whether or not the sync worked, so a failure message left on screen has to
      // be ruled out separately.
      await noDialog(cell.page);
    },
  });
}

/**
 * Entry n is employer, then job title; add reads the two by position.
 */
const EMPLOYERS = [
  ['Azam Media', 'Video Editor'],
  ['Vodacom Tanzania', 'Customer Care Agent'],
];

/**
 * The order counts: add unpacks name, title, organisation, phone and email by position.
 */
const REFEREES = [
  ['Dr. Joseph Mwakalinga', 'Head of Department', 'University of Dar es Salaam', '+255754123456', 'j.mwakalinga@udsm.ac.tz'],
  ['Bi. Halima Said', 'HR Manager', 'NMB Bank', '+255713000111', 'halima.said@nmb.co.tz'],
];

export const experienceRow = listRow({
  call: 'PUT /profile/work-experiences',
  path: /^\/profile\/work-experiences$/,
  member: 'work_experiences',
  key: 'experience',
  pageId: 'experience-page',
  heading: (count) => `Employment History (${count})`,
  account: 'Omari Mnyampala',
  setup: async (page) => {
    await page.getByRole('radio', { name: 'Yes, I have Experience' }).click();
  },
  add: async (page, n) => {
    await page.getByRole('button', { name: 'Add Work Experience / Employer' }).click();
    await labelled(page, 'Company / Employer Name').fill(EMPLOYERS[n][0]);
    await labelled(page, 'Job Title / Designation').fill(EMPLOYERS[n][1]);
    await labelled(page, 'Start Date (YYYY-MM)').fill('2022-05');
    await page.getByRole('button', { name: 'Save Work Experience' }).click();
  },
});

export const languagesRow = listRow({
  call: 'PUT /profile/languages',
  path: /^\/profile\/languages$/,
  member: 'languages',
  key: 'languages',
  pageId: 'languages-page',
  heading: (count) => `Saved Languages (${count})`,
  account: 'Sikudhani Mrisho',
  add: async (page, n) => {
    await page.getByRole('button', { name: 'Add Language Capability' }).click();
    // Entry 0 is saved with the language the panel proposes; entry 1 opens the picker and chooses
    // English itself.
    if (n === 1) {
      await page.getByRole('button', { name: /^Language Name:/ }).click();
      await page.getByRole('button', { name: 'English', exact: true }).click();
    }
    await page.getByRole('button', { name: 'Save Language' }).click();
  },
});

export const skillsRow = listRow({
  call: 'PUT /profile/skills',
  path: /^\/profile\/skills$/,
  member: 'skills',
  key: 'skills',
  pageId: 'skills-page',
  heading: (count) => `Saved Skills (${count})`,
  account: 'Khamis Juma',
  add: async (page, n) => {
    await page.getByRole('button', { name: 'Add Computer / Technical Skill' }).click();
    // Entry 0 takes the skill the panel proposes. Entry 1 goes through the picker to the free-text
    // option, and its field is filled after that choice.
    if (n === 1) {
      await page.getByRole('button', { name: /^Application \/ Skill Name:/ }).click();
      await page.getByRole('button', { name: '+ Other Computer Software / Skill' }).click();
      await labelled(page, 'Custom skill').fill('M-Pesa Business Reconciliation');
    }
    await page.getByRole('button', { name: 'Save Skill' }).click();
  },
});

export const refereesRow = listRow({
  call: 'PUT /profile/references',
  path: /^\/profile\/references$/,
  member: 'references',
  key: 'referees',
  pageId: 'referees-page',
  heading: (count) => `Recorded Referees (${count})`,
  account: 'Mwajuma Hassan',
  add: async (page, n) => {
    const [name, title, organisation, phone, email] = REFEREES[n];
    // The number after # is left open in the pattern, so one locator serves the first referee and
    // the second.
    await page.getByRole('button', { name: /^Add Referee #/ }).click();
    await labelled(page, 'Full Name').fill(name);
    await labelled(page, 'Job Title / Designation').fill(title);
    await labelled(page, 'Organization / Company').fill(organisation);
    await labelled(page, 'Phone Number').fill(phone);
    await labelled(page, 'Email Address').fill(email);
    await page.getByRole('button', { name: 'Save Referee' }).click();
  },
});

const COURSE = 'Bachelor of Commerce';

/** A qualification waits for the service: only a stored one closes the panel. */
export const educationsRow = row<PerCell>({
  call: 'PUT /profile/educations',
  method: 'PUT',
  path: /^\/profile\/educations$/,
  faults: READ_FAULTS,
  answered: FAKE_2XX,
  ...PER_CELL,
  open: async (cell) => {
    await openHubRow(cell, 'Rehema Mollel', 'academics', 'academics-page');
    const page = cell.page;
    await page.getByRole('button', { name: 'Add Academic Qualification / License' }).click();
    await labelled(page, 'Program / Course / Degree').fill(COURSE);
    await labelled(page, 'Start Year').fill('2020');
    await labelled(page, 'End / Grad Year').fill('2023');
  },
  trigger: async ({ page }) => {
    await page.getByRole('button', { name: 'Save Qualification' }).click();
  },
  waiting: spinnerShows,
  // The save button must still be there, since the retry is the same click with no field filled
  // anew.
  noSuccess: async ({ page }) => {
    await answer(page, 'Save Failed');
    await expect(page.getByRole('button', { name: 'Save Qualification' })).toBeVisible();
  },
  kept: async ({ page }) => {
    await expect(labelled(page, 'Program / Course / Degree')).toHaveValue(COURSE);
    await expect(labelled(page, 'End / Grad Year')).toHaveValue('2023');
  },
  succeeded: async (cell) => {
    await expect(hub(cell.page)).toBeVisible({ timeout: CHECK_MS });
    if (reachedService(cell)) {
      // Exactly one education is expected even after a failed try, because the retry sends the
      // same form again. The year typed as '2023' must come back as the number 2023: the
      // comparison does not convert.
      expect((await serviceProfile(cell)).educations).toEqual([expect.objectContaining({ degree_name: COURSE, end_year: 2023 })]);
    }
  },
});

const freshRadio = (page: Page) => page.getByRole('radio', { name: 'Fresh Graduate / Entry-Level' });

export const freshGraduateRow = row<PerCell>({
  call: 'POST /profile/fresh-graduate',
  method: 'POST',
  path: /^\/profile\/fresh-graduate$/,
  faults: WITH(READ_FAULTS, '409', '422'),
  answered: FAKE_2XX,
  ...PER_CELL,
  // Starts from the opposite answer, so that kept has an earlier choice to find again.
  open: async (cell) => {
    await openHubRow(cell, 'Tatu Mwinyi', 'experience', 'experience-page');
    await cell.page.getByRole('radio', { name: 'Yes, I have Experience' }).click();
  },
  // The choice is itself the save: clicking the radio sends the call, with no button after it.
  trigger: async ({ page }) => {
    await freshRadio(page).click();
  },
  waiting: spinnerShows,
  noSuccess: async ({ page }) => {
    await answer(page, 'Not Saved to Server');
    await expect(page.getByTestId('experience-page')).toBeVisible();
  },
  // Only a status the service recorded counts: the page goes back to where the user was.
  kept: async ({ page }) => {
    await expect(page.getByRole('radio', { name: 'Yes, I have Experience' })).toHaveAttribute('aria-checked', 'true');
  },
  succeeded: async (cell) => {
    await expect(hub(cell.page)).toBeVisible({ timeout: CHECK_MS });
    if (reachedService(cell)) {
      const profile = await serviceProfile(cell);
      // The row does not visit the declaration page, yet it expects the declaration to be accepted
      // along with the status.
      expect([profile.is_fresh_graduate, profile.declaration_accepted]).toEqual([true, true]);
    }
  },
});

async function choosePhoto(page: Page) {
  // The wait starts before the click and is awaited after it; a chooser that opens at once would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(FIXTURES.passport);
}

/**
 * sentOnce makes inject expect one request instead of two when no answer comes, and sends the
 * lost-answer cell to `unanswered` instead of succeeded. Without an `answered` list, a 2xx with no
 * readable body must be reported as a failed upload.
 */
export const photoRow = row<PerCell>({
  call: 'POST /profile/photo',
  method: 'POST',
  path: /^\/profile\/photo$/,
  faults: FAULTS,
  sentOnce: true,
  ...PER_CELL,
  open: async (cell) => {
    await freshAccount(cell, 'Rukia Abdallah');
    await openProfileTab(cell.page);
  },
  trigger: async ({ page }) => choosePhoto(page),
  waiting: spinnerShows,
  noSuccess: async (cell) => {
    await answer(cell.page, 'Upload Failed');
    expect((await api('/auth/me', { token: perCellAccount(cell).token })).body.data.profile_photo_url ?? null).toBeNull();
  },
  // When the answer is lost the service has already handled the request, so the read-back in
  // noSuccess does not apply; the dialog alone is checked.
  unanswered: async ({ page }) => {
    await answer(page, 'Upload Failed');
  },
  // The picked photo still shows in the hub, to be sent again.
  kept: async ({ page }) => {
    await expect(shown(page, 'hub-avatar-initial')).toHaveCount(0);
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Photo Updated');
    const me = (await api('/auth/me', { token: perCellAccount(cell).token })).body.data;
    // The user record is taken from `user` where the answer nests it, else from the top level.
    expect((me.user ?? me).profile_photo_url).toMatch(/\/storage\/photos\//);
  },
});

async function pickDocumentFile(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse Device Files (PDF, JPG, PNG)' }).click();
  await (await chooser).setFiles(FIXTURES.cv);
  // The pick has to show before open ends, because trigger only presses the upload button.
  await expect(page.getByTestId('documents-picked')).toContainText('cv.pdf');
}

export const uploadDocumentRow = row<PerCell>({
  call: 'POST /profile/documents',
  method: 'POST',
  path: /^\/profile\/documents$/,
  faults: FAULTS,
  sentOnce: true,
  ...PER_CELL,
  open: async (cell) => {
    await openHubRow(cell, 'Joseph Mrema', 'documents', 'documents-page');
    await pickDocumentFile(cell.page);
  },
  trigger: async ({ page }) => {
    await page.getByTestId('documents-upload').click();
  },
  waiting: spinnerShows,
  // For the faults that lead here the route keeps the request from the service, so neither side
  // may show a document.
  noSuccess: async (cell) => {
    await answer(cell.page, 'Upload Failed');
    await expect(documentCard(cell.page)).toHaveCount(0);
    expect((await api('/profile/documents', { token: perCellAccount(cell).token })).body.data.documents).toHaveLength(0);
  },
  unanswered: async ({ page }) => {
    await answer(page, 'Upload Failed');
  },
  // The picked file must survive the failure: the default retry presses upload again without
  // choosing a file.
  kept: async ({ page }) => {
    await expect(page.getByTestId('documents-picked')).toContainText('cv.pdf');
  },
  succeeded: async (cell) => {
    await answer(cell.page, 'Document Uploaded');
    await expect(hub(cell.page)).toBeVisible();
    // This also catches a double upload. In the lost-answer cell the service has handled the first
    // request and the user's next try passes too, yet the list must hold one document.
    expect((await api('/profile/documents', { token: perCellAccount(cell).token })).body.data.documents).toHaveLength(1);
  },
});

/** The documents page reads the list again each time it opens; the file is stored after the hub's own load. */
export const documentsRow = row<PerCell>({
  call: 'GET /profile/documents',
  method: 'GET',
  path: /^\/profile\/documents$/,
  faults: READ_FAULTS,
  ...PER_CELL,
  open: async (cell) => {
    const account = await freshAccount(cell, 'Amani Nyerere');
    await openProfileTab(cell.page);
    // Waiting for 10% lets the hub's load finish first. A file stored earlier could come in with
    // that load, and the empty list that waiting and kept expect would not appear.
    await expect(cell.page.getByTestId('hub-score')).toHaveText('10%', { timeout: CHECK_MS });
    await storeDocument(account);
  },
  trigger: async ({ page }) => {
    await page.getByTestId('hub-row-documents').click();
  },
  // The page opens at once with the hub's list.
  waiting: async ({ page }, timeout) => {
    await expect(page.getByText('No Document Attachments Yet')).toBeVisible({ timeout });
  },
  noSuccess: async ({ page }) => {
    await expect(documentCard(page)).toHaveCount(0);
    await expect(page.getByTestId('documents-load-failed')).toBeVisible({ timeout: CHECK_MS });
  },
  kept: async ({ page }) => {
    await expect(page.getByTestId('documents-page')).toBeVisible();
    await expect(page.getByText('No Document Attachments Yet')).toBeVisible();
  },
  // The documents page is already open by now, so the read is repeated with the page's own button
  // and not through the hub row.
  retry: async ({ page }) => {
    await page.getByRole('button', { name: 'Try again' }).click();
  },
  succeeded: async ({ page }) => {
    await expect(documentCard(page)).toHaveCount(1, { timeout: CHECK_MS });
    await expect(documentCard(page)).toContainText('cv.pdf');
  },
});
