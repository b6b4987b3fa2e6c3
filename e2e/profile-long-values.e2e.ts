/*
 * Checks that very long unbroken values are not cut off on the hub and four profile pages, at each
 * phone size and in both languages. One account is filled through the API before the tests, which
 * then only read it. Each test opens the pages in turn, collects the texts `cutTexts` reports, and
 * compares the whole collection at the end.
 */
import { api, cutTexts, expect, keepScreenshot, openSignedIn, PHONE_SIZES, test, type Account } from './support';

// Unbroken strings of 40 and more characters, as people paste them.
const LONG = {
  index: 'NECTA/S0123/0045/2019/CSEE/DIV1/REGNO0000012',
  category: 'InformationAndCommunicationTechnologySystems',
  region: 'KilimanjaroMoshiRuralDistrictCouncilOffices',
  address: 'P.O.Box-12345-Mwenge-Kijitonyama-DarEsSalaam',
};

/** An account whose sign-in e-mail has 33 characters, with long unbroken values in every section. */
async function accountWithLongValues(): Promise<Account> {
  const name = 'Mwanaisha Kibwana';
  // The random part keeps its six places, so the address has its length whatever number is drawn.
  const email = `mk${Date.now()}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`.slice(0, 20) + '@tivora.co.tz';
  // "mk" (2), a 13-digit time and 6 random digits make 21 characters; cut to 20 and joined to a
  // domain part of 13, that gives 33.
  expect(email).toHaveLength(33);
  // Padding keeps the length fixed: a draw of 42 becomes 00000042.
  const phone = `+2556${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const re = await api('/auth/register', { body: { name, email, phone, password: 'Kazi@2026', password_confirmation: 'Kazi@2026' } });
  expect([200, 201]).toContain(re.status);
  const token: string = re.body.data.token;
  // Also sends the PATCH, despite its name. Checking for 200 stops the setup at the section that
  // was refused, rather than letting a page test fail later over a missing text.
  const put = async (path: string, method: string, body: unknown) => expect((await api(path, { method, body, token })).status).toBe(200);
  await put('/profile/personal', 'PATCH', { name, national_id: '19900101-12345-00001-23', region: LONG.region, district: LONG.region, current_address: LONG.address });
  await put('/profile/educations', 'PUT', { educations: [{ institution_name: 'University of Dar es Salaam', degree_level: 'Bachelor Degree', degree_name: 'BCom', index_no: LONG.index, start_year: 2016, end_year: 2019 }] });
  await put('/profile/skills', 'PUT', { skills: [{ name: 'Tally ERP', category: LONG.category, proficiency: 'Expert' }] });
  await put('/profile/work-experiences', 'PUT', {
    work_experiences: [{ company_name: 'CRDB Bank', branch_office: LONG.region, designation: 'Teller', start_date: '2021-01-01', is_current: true }],
  });
  return { name, email, phone, password: 'Kazi@2026', token, user: re.body.data.user };
}

// Keeps the tests in one worker and in order, so `beforeAll` fills one account for them all
// instead of one per parallel worker.
test.describe.configure({ mode: 'serial' });

let account: Account;
test.beforeAll(async () => {
  account = await accountWithLongValues();
});

// The loops run while the file is loaded and register one test for each pair of size and language.
for (const size of PHONE_SIZES) {
  for (const lang of ['en', 'sw'] as const) {
    test(`${size.width}×${size.height}, ${lang}: long e-mail, index number, category and region stay inside their cards`, async ({ page }) => {
      await page.setViewportSize(size);
      // The function runs in the browser and cannot see this scope, so the language is passed in
      // as an argument.
      await page.addInitScript((lang) => window.localStorage.setItem('@tivora:lang', lang), lang);
      await openSignedIn(page, account);
      const found: Record<string, string[]> = {};
      for (const [name, shown] of [
        ['', LONG.region],
        ['personal', account.email],
        ['academics', LONG.index],
        ['skills', LONG.category],
        ['experience', LONG.region],
      ] as const) {
        await page.goto(`/profile/${name}`);
        // The long value must be on screen before anything is measured, since a page still loading
        // has no cut texts to report. The region is stored in several fields, hence `first()`.
        await expect(page.getByText(shown, { exact: false }).first()).toBeVisible({ timeout: 15_000 });
        const root = name ? 'profile-page' : 'profile-hub';
        found[name || 'hub'] = await cutTexts(page, root, 'page-header');
        await keepScreenshot(page, `long-values-${size.width}-${lang}-${name || 'hub'}`);
      }
      // Compared once at the end, so a failure lists the cut texts of every page together.
      expect(found).toEqual({ hub: [], personal: [], academics: [], skills: [], experience: [] });
    });
  }
}
