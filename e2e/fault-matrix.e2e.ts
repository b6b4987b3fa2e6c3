import type { CallRow } from './faults';
import { CHECK_MS, runRow } from './faults';
import { retrying } from './fault-matrix/cells';
import * as account from './fault-matrix/rows/account';
import * as applications from './fault-matrix/rows/applications';
import * as auth from './fault-matrix/rows/auth';
import * as jobs from './fault-matrix/rows/jobs';
import * as profile from './fault-matrix/rows/profile';
import * as savedSearches from './fault-matrix/rows/savedSearches';
import { MATRIX_ATTACHMENT } from './faultMatrixReporter';
import { expect, test } from './support';

/*
 * The fault matrix: one row per service call the app makes, one column per fault (./faults holds the
 * columns and the harness that runs a row's cells; ./faultMatrixReporter prints the matrix). The rows
 * live by feature in ./fault-matrix/rows/. Adding a call is one `row({...})` entry there (where the
 * call is made, how the user makes it, and what waiting, failure and success look like) and its place
 * in the list below.
 */

/** The matrix's rows, top to bottom, in the order the user meets the calls. */
export const ROWS = [
  // Loads at start
  auth.meRow,
  jobs.jobsRow,
  jobs.savedRow,
  jobs.applicationsRow,
  jobs.notificationsRow,
  // Signing in and out
  auth.loginRow,
  auth.googleRow,
  auth.registerRow,
  auth.logoutRow,
  account.deleteRow,
  // Acting on jobs
  jobs.applyRow,
  jobs.reportRow,
  jobs.toggleRow(true),
  jobs.toggleRow(false),
  jobs.readAllRow,
  applications.withdrawRow,
  savedSearches.saveSearchRow,
  savedSearches.deleteSearchRow,
  // The CV on the profile tab
  profile.profileRow,
  profile.personalRow,
  profile.deleteDocumentRow,
  profile.declarationRow,
  // The CV pages
  profile.careerRow,
  profile.educationsRow,
  profile.experienceRow,
  profile.languagesRow,
  profile.skillsRow,
  profile.refereesRow,
  profile.freshGraduateRow,
  profile.photoRow,
  profile.uploadDocumentRow,
  profile.documentsRow,
  // The account pages
  account.currentPackageRow,
  account.plansRow,
  account.checkoutRow,
  account.statusRow,
  account.resetRow,
] as unknown as CallRow<never>[];

test.describe.configure({ mode: 'parallel' });
// A step that finds nothing fails its cell instead of holding the row until the test's time runs out.
test.use({ actionTimeout: CHECK_MS });

ROWS.forEach((definition, order) => {
  test(`fault matrix: ${definition.call}`, async ({ browser }, info) => {
    test.setTimeout(240_000);
    const result = await runRow(browser, {
      ...definition,
      retry: async (cell) => {
        retrying.add(cell.page);
        await (definition.retry ?? definition.trigger)(cell);
      },
    });
    await info.attach(MATRIX_ATTACHMENT, { body: JSON.stringify({ order, ...result }), contentType: 'application/json' });
    const failed = result.cells.flatMap((cell) => cell.failures.map((failure) => `${cell.fault}: ${failure.kind}: ${failure.message}`));
    expect(failed).toEqual([]);
  });
});
