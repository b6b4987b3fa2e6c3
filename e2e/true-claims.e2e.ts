/*
 * Drives the app in a browser, in English and in Swahili, to check that its claims about a new
 * account and its sample vacancies match what the service holds. One flow registers an account,
 * compares the job details with the service's own answers, is turned from applying to the
 * declaration page, signs there and finds the line changed. The other cuts the page off from the
 * vacancy list and checks that the samples are labelled as such and end in a dialog when applied
 * to. Wording comes from one table keyed by locale, and each flow registers its own account, so
 * signing in one leaves the others untouched.
 */
import { expectNoSeriousA11y } from './axe';
import { answerDialog, api, cutTexts, detailPanel, expect, keepScreenshot, openSignedIn, openVacancy, pathOf, registerAccount, test } from './support';

// What a new account is told about itself, and what the built-in samples say they are: only what the service holds.

const TEXTS = {
  en: {
    notSigned: 'Official Statutory Declaration: Not signed',
    signed: 'Official Statutory Declaration: Signed',
    noNida: 'NIDA Number: Not provided',
    score: /Profile Completeness: \d+% \(the minimum is 75%\)/,
    apply: 'Apply Now',
    confirm: 'Confirm & Submit Application',
    declarationDialog: 'Statutory Declaration Required (PSRS)',
    review: 'Review & Sign',
    samples: "Sample vacancies: connect to see the portal's list",
    sample: 'Sample',
    sampleDialog: 'Sample Vacancy',
    ok: 'OK',
  },
  sw: {
    notSigned: 'Tamko Rasmi la Kisheria: Halijasainiwa',
    signed: 'Tamko Rasmi la Kisheria: Limesainiwa',
    noNida: 'Namba ya NIDA: Haijawekwa',
    score: /Kiwango cha Wasifu: \d+% \(kiwango cha chini ni 75%\)/,
    apply: 'Omba Kazi Sasa',
    confirm: 'Thibitisha & Tuma Maombi',
    declarationDialog: 'Tamko la Kisheria Linahitajika (PSRS)',
    review: 'Soma & Thibitisha',
    samples: 'Nafasi za mfano: unganisha mtandao kuona orodha halisi',
    sample: 'Mfano',
    sampleDialog: 'Nafasi ya Mfano',
    ok: 'Sawa',
  },
} as const;

// Both flows are declared once per locale, and the locale in each title keeps the names distinct,
// since Playwright refuses duplicate titles in a file.
for (const locale of ['en', 'sw'] as const) {
  const t = TEXTS[locale];

  test(`a new account sees its own state in the job details and is sent to sign the declaration (${locale}, 360 and 320 wide)`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // Init scripts run before the page's own scripts on each load, so this must be registered
    // before the first navigation for the app to start in the right language.
    await page.addInitScript((lang) => window.localStorage.setItem('@tivora:lang', lang), locale);
    // Not `registerApplicant`: that would sign the declaration, and the unsigned state is what the
    // first half checks.
    const account = await registerAccount('Rehema Mollel');
    const job = await openVacancy();
    await openSignedIn(page, account);
    await page.goto(`/jobs/${job.id}`);
    const details = detailPanel(page);
    await expect(details.getByRole('heading', { name: job.title })).toBeVisible({ timeout: 30_000 });

    // Each line is its icon and its text.
    await expect(details.getByTestId('compliance-declaration')).toContainText(t.notSigned);
    await expect(details.getByTestId('compliance-nida')).toContainText(t.noNida);
    // The score is the hub's, read from the stored profile; a new account is far from the minimum.
    const score = (await api('/profile/completeness', { token: account.token })).body.data.percentage;
    await expect(details.getByTestId('compliance-completeness')).toContainText(t.score);
    await expect(details.getByTestId('compliance-completeness')).toContainText(`${score}%`);
    await expect(details.getByText(/19950614|Verified|Limethibitishwa/)).toHaveCount(0);
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: 780 });
      // A missing panel fails here too, because `cutTexts` then returns a "no element" entry
      // instead of an empty list. One pixel of slack is allowed: at 320 wide, a right edge at 321
      // passes and one at 322 is reported.
      expect(await cutTexts(page, 'job-detail'), `${width} wide`).toEqual([]);
    }
    await keepScreenshot(page, `true-claims-compliance-${locale}`);

    await details.getByRole('button', { name: t.apply, exact: true }).click();
    await details.getByRole('button', { name: t.confirm, exact: true }).click();
    await answerDialog(page, t.declarationDialog, t.review);
    await expect(page.getByTestId('declaration-page')).toBeVisible();
    expect(pathOf(page)).toBe('/profile/declaration');
    // Asked of the service, not the screen: pressing confirm must have stored no application.
    expect((await api('/applications', { token: account.token })).body.data.items).toEqual([]);

    await page.getByTestId('declaration-tick').click();
    await page.getByTestId('declaration-confirm').click();
    // The click returns without waiting for the save, so the service is polled before the next
    // load reads the declaration again.
    await expect.poll(async () => (await api('/profile', { token: account.token })).body.data.declaration_accepted).toBe(true);
    await page.goto(`/jobs/${job.id}`);
    await expect(detailPanel(page).getByTestId('compliance-declaration')).toContainText(t.signed);
  });

  test(`with no vacancy list ever fetched, the samples say so and are not applied to (${locale}, 360 and 320 wide)`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.addInitScript((lang) => window.localStorage.setItem('@tivora:lang', lang), locale);
    // The service's list never arrives: the app has only its built-in samples to show.
    await page.route(/\/api\/v1\/frontend\/jobs(\?.*)?$/, (route) => route.abort('internetdisconnected'));
    // The route has to be in place before this opens the app. Registration is unaffected by it, as
    // `api` fetches from the test process and not from the page.
    await openSignedIn(page, await registerAccount('Baraka Swai'));
    await page.goto('/jobs');
    const note = page.getByTestId('jobs-samples-note');
    await expect(note).toHaveText(t.samples, { timeout: 30_000 });
    await expect(page.getByText(/100% Verified|Zilizoidhinishwa/)).toHaveCount(0);
    const cards = page.locator('[data-testid^="job-card-"]');
    // `all()` does not wait, and with no cards yet the loop below would pass without checking
    // anything.
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) await expect(card.getByText(t.sample, { exact: true })).toBeVisible();
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: 780 });
      // The note is whole; a card's title keeps to one line by design.
      expect(await cutTexts(page, 'jobs-samples-note'), `${width} wide`).toEqual([]);
    }
    await keepScreenshot(page, `true-claims-samples-${locale}`);
    await expectNoSeriousA11y(page, `Sample vacancies (${locale})`);

    await cards.first().getByRole('button').first().click();
    const details = detailPanel(page);
    await details.getByRole('button', { name: t.apply, exact: true }).click();
    await details.getByRole('button', { name: t.confirm, exact: true }).click();
    await answerDialog(page, t.sampleDialog, t.ok);
    await expect(page.getByText('Job not found.')).toHaveCount(0);
  });
}
