/*
 * Follows a vacancy's link from the share button to the page a visitor without a session gets, and
 * then checks the candidate's printed CV. Vacancies are picked from the service's current list;
 * the one fixed id stands for an unknown vacancy. The share function is replaced before the app
 * loads, which lets one browser play both the case with a share panel and the one without. The CV
 * tests take the document from the app's print frame, turn it into a PDF and read that back with
 * command line tools that must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expectNoSeriousA11y } from './axe';
import { api, DEMO, detailPanel, expect, keepScreenshot, openSignedIn, pathOf, registerAccount, selectedTab, test } from './support';

/**
 * Asks the service directly and without a token, so it works before any sign-in. The list holds
 * expired vacancies as well, which is why callers filter on is_expired.
 */
async function vacancies(): Promise<{ id: number; title: string; is_expired: boolean; employer: { company_name: string } }[]> {
  return (await api('/jobs')).body.data.items;
}

test('sharing a job in a browser without a share panel copies its link and says so aloud', async ({ page, context, baseURL }) => {
  // Reading the clipboard back below needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Desktop browsers on this system have no share panel; make sure of it, so the copy path runs.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
  const job = (await vacancies()).find((item) => !item.is_expired)!;
  await openSignedIn(page, await registerAccount());
  await page.goto(`/jobs/${job.id}`);
  await expect(detailPanel(page).getByRole('heading', { name: job.title })).toBeVisible();

  await detailPanel(page).getByRole('button', { name: 'Share job', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Link Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/jobs/${job.id}`);
  await keepScreenshot(page, 'share-link-copied');
});

test("a browser with a share panel gets the job's title, text and link, and no copy notice", async ({ page, baseURL }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedData: shared });
    // Defined before the app's scripts run, so the app finds a share function. It records the data
    // and resolves with undefined, as the real one does after a share.
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async (data: unknown) => void shared.push(data),
      configurable: true,
    });
  });
  const job = (await vacancies()).find((item) => !item.is_expired)!;
  await openSignedIn(page, await registerAccount());
  await page.goto(`/jobs/${job.id}`);
  await detailPanel(page).getByRole('button', { name: 'Share job', exact: true }).click();
  // Polled because the click can return before the app has called share. The result must equal a
  // list of one, so a double call does not match.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData)).toEqual([
    expect.objectContaining({ title: job.title, url: `${baseURL}/jobs/${job.id}`, text: expect.stringContaining(job.title) }),
  ]);
  await expect(page.getByRole('status')).toHaveText('');
});

test('a vacancy link opened without a session shows the vacancy; signing in from it ends on its details', async ({ page }) => {
  const job = (await vacancies()).find((item) => !item.is_expired)!;
  expect((await page.goto(`/jobs/${job.id}`))?.status()).toBe(200);
  // The page came with a head written for the vacancy: what a link preview and a search engine read.
  await expect(page.locator('meta[property="og:title"]')).toHaveAttribute('content', `${job.title} – ${job.employer.company_name}`);
  // The pattern leaves the host open but ends at the id, so for vacancy 12 an address ending in
  // /jobs/123 does not match.
  await expect(page.locator('link[rel="canonical"]')).toHaveAttribute('href', new RegExp(`/jobs/${job.id}$`));
  // If the script has no text content, '{}' is parsed instead and the comparison below fails on
  // the missing fields.
  const posting = JSON.parse((await page.locator('script[type="application/ld+json"]').textContent()) ?? '{}');
  expect(posting).toMatchObject({ '@type': 'JobPosting', title: job.title, identifier: { value: String(job.id) } });
  const publicPage = page.getByTestId('public-job');
  await expect(publicPage.getByRole('heading', { name: job.title })).toBeVisible({ timeout: 30_000 });
  await expect(publicPage.getByText('Job Description')).toBeVisible();
  await expect(publicPage.getByRole('button', { name: 'Create Account', exact: true })).toBeVisible();
  // Read-only: nothing to apply with or bookmark here.
  await expect(page.getByRole('button', { name: /Apply Now|Save job/ })).toHaveCount(0);
  await expect(page).toHaveTitle(job.title);
  expect(pathOf(page)).toBe(`/jobs/${job.id}`);
  await keepScreenshot(page, 'share-public-vacancy');
  await expectNoSeriousA11y(page, 'Public vacancy');

  // A reload of the page's address comes back to it.
  await page.reload();
  await expect(publicPage.getByRole('heading', { name: job.title })).toBeVisible({ timeout: 30_000 });

  await publicPage.getByRole('button', { name: 'Sign in to Apply', exact: true }).click();
  await page.getByRole('textbox', { name: 'EMAIL OR PHONE', exact: true }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'PASSWORD', exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Sign-in has to lead back to the vacancy and not to Home: its details are open, the Jobs tab is
  // selected and the address is unchanged.
  await expect(detailPanel(page).getByRole('heading', { name: job.title })).toBeVisible();
  await expect(selectedTab(page, 'Jobs')).toBeVisible();
  expect(pathOf(page)).toBe(`/jobs/${job.id}`);
  await keepScreenshot(page, 'share-public-vacancy-signed-in');
});

test('a link to a closed or missing vacancy says it is no longer open, in the chosen language', async ({ page }) => {
  const closed = (await vacancies()).find((item) => item.is_expired)!;
  expect(closed).toBeDefined();
  // The entry without a language has to come first: an init script added to a page stays for its
  // later loads, so after 'sw' the page could not go back to the default.
  for (const [address, language, notice] of [
    [`/jobs/${closed.id}`, null, 'This vacancy is no longer open'],
    ['/jobs/987654321', 'sw', 'Nafasi hii haipo tena'],
  ] as const) {
    if (language) await page.addInitScript((lang) => window.localStorage.setItem('@tivora:lang', lang), language);
    const answer = await page.goto(address);
    // Closed is gone for good (410), unknown is not found (404); both stay out of search indexes.
    expect(answer?.status()).toBe(address === '/jobs/987654321' ? 404 : 410);
    await expect(page.locator('meta[name="robots"]')).toHaveAttribute('content', 'noindex');
    await expect(page.locator('script[type="application/ld+json"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: notice })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(closed.title)).toHaveCount(0);
  }
  await keepScreenshot(page, 'share-closed-vacancy');
  await expectNoSeriousA11y(page, 'Vacancy no longer open');
  // The page still shows the last address of the loop, hence the Kiswahili button names.
  await page.getByRole('button', { name: 'Tazama Nafasi Zilizo Wazi', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ingia Sasa', exact: true })).toBeVisible();
});

for (const [locale, button, headings] of [
  ['en', 'Download CV (PDF)', ['Profile', 'Contact', 'Education', 'Languages', 'Skills']],
  ['sw', 'Pakua CV (PDF)', ['Wasifu', 'Mawasiliano', 'Elimu', 'Lugha', 'Ujuzi']],
] as const) {
  test(`the demo candidate's CV prints with the name, each section and no markup (${locale})`, async ({ page, browser }, info) => {
    // The demo candidate is not registered here but signed in through the service; the data of the
    // answer serves as the account.
    const login = await api('/auth/login', { body: { email: DEMO.email, password: DEMO.password } });
    await page.addInitScript((lang) => window.localStorage.setItem('@tivora:lang', lang), locale);
    await openSignedIn(page, login.body.data);
    await page.goto('/profile');
    await expect(page.getByTestId('profile-hub').getByText(DEMO.name).first()).toBeVisible();
    // The hub has its record from the service once the demo's summary is known.
    await expect(page.getByTestId('hub-score')).not.toHaveText('0%');

    await page.getByRole('button', { name: button, exact: true }).click();
    const frame = page.locator('iframe#cv-print');
    await expect(frame).toHaveCount(1);
    // srcdoc is the HTML the app put in the frame. It is printed again in a page of its own below,
    // since the test cannot drive the browser's print dialog.
    const html = await frame.evaluate((element: HTMLIFrameElement) => element.srcdoc);
    // The frame the browser prints from shows the CV laid out under the app's own page rules.
    const printed = page.frameLocator('iframe#cv-print');
    await expect(printed.getByRole('heading', { level: 1 })).toHaveText(DEMO.name);
    await expect(printed.getByRole('heading', { name: headings[0], exact: true })).toHaveCSS('text-transform', 'uppercase');

    // Chromium's own print of the document the app handed to the print dialog.
    const printer = await browser.newPage();
    await printer.setContent(html, { waitUntil: 'networkidle' });
    const pdfPath = info.outputPath(`cv-${locale}.pdf`);
    // preferCSSPageSize lets a page size set in the document's own CSS win over the default paper
    // size.
    await printer.pdf({ path: pdfPath, preferCSSPageSize: true, printBackground: true });
    await printer.close();
    // The final '-' sends the text to standard output. A missing pdftotext or a failed run throws
    // and fails the test.
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });

    expect(text).toContain(DEMO.name);
    // Compared in capitals because the CV's style does the uppercasing: 'Profile' in the HTML is
    // drawn, and so extracted, as 'PROFILE'.
    for (const heading of headings) expect(text).toContain(heading.toUpperCase());
    // Matches a leftover tag or a character still written as its HTML entity, which would mean
    // that text was escaped twice or markup was printed as text.
    expect(text).not.toMatch(/<\/?[a-z][^>]*>|&(amp|lt|gt|quot|#\d+);/i);

    // The first page as a picture, beside the flows' screenshots.
    const artifacts = join(__dirname, 'artifacts');
    mkdirSync(artifacts, { recursive: true });
    // -f 1 and -l 1 limit the output to the first page, and -singlefile keeps the page number out
    // of the name, giving share-cv-en.png for 'en'.
    execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', '-singlefile', pdfPath, join(artifacts, `share-cv-${locale}`)]);
  });
}
