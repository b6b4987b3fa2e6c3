/*
 * Walks the app in a browser and runs an accessibility scan on each screen, panel and dialog it
 * stops at. Every test stores its theme and language before the app loads, waits until a screen is
 * visible, then passes the page and a label to the scan. Two walks, one signed out and one signed
 * in, repeat for each theme and language; a last test opens the profile pages by address. Steps
 * within a test depend on each other: a dialog or panel is closed, and seen to be gone, before the
 * walk moves on.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { api, expect, openSignedIn, openVacancy, registerAccount, shown, test } from './support';

/** 'contrast': the light theme on a system that asks for more contrast (prefers-contrast: more). */
type Theme = 'light' | 'dark' | 'contrast';
type Language = 'en' | 'sw';

/**
 * Accessible names by which the tests find controls, so a change of wording in the app must be
 * repeated here. The regular expressions match only part of a name, which lets the rest of it
 * vary.
 */
const TEXTS = {
  en: {
    next: 'Next',
    getStarted: 'Get Started (Login)',
    signIn: 'Sign In',
    signUp: /Sign up here/,
    country: /^NATIONALITY \/ COUNTRY:/,
    apply: 'Apply Now',
    settings: 'Account Settings',
    deleteAccount: 'Delete Account Permanently',
    cancel: 'Cancel',
  },
  sw: {
    next: 'Endelea',
    getStarted: 'Anza Sasa (Ingia)',
    signIn: 'Ingia Sasa',
    signUp: /Jisajili hapa/,
    country: /^URAI \/ NCHI YA ASILI:/,
    apply: 'Omba Kazi Sasa',
    settings: 'Mipangilio ya Akaunti',
    deleteAccount: 'Futa Akaunti (Delete Account)',
    cancel: 'Ghairi',
  },
} as const;

/** Starts the app in this theme and language, as a user who chose them earlier would find it. */
async function preferences(page: Page, theme: Theme, language: Language) {
  // The contrast look comes from the emulated media query alone; the theme stored for it below is
  // 'light'.
  if (theme === 'contrast') await page.emulateMedia({ contrast: 'more' });
  // An init script runs before the page's own scripts, so the app can read both choices on its
  // very first start.
  await page.addInitScript(
    ({ theme, language }) => {
      // Init scripts run again on every page load. The marker lasts as long as the tab, so a later
      // load does not overwrite a theme or language changed since.
      if (window.sessionStorage.getItem('a11y-preferences')) return;
      window.sessionStorage.setItem('a11y-preferences', '1');
      window.localStorage.setItem('@tivora:app_theme', theme === 'contrast' ? 'light' : theme);
      window.localStorage.setItem('@tivora:lang', language);
    },
    { theme, language },
  );
}

/**
 * Returns a locator for the caller to click. The pattern covers both languages, and first() avoids
 * Playwright's error when a panel has more than one matching button.
 */
const close = (page: Page, testId: string) => page.getByTestId(testId).getByRole('button', { name: /^(Close|Funga)$/ }).first();

for (const theme of ['light', 'dark', 'contrast'] as const) {
  for (const language of ['en', 'sw'] as const) {
    const texts = TEXTS[language];

    test(`a11y scan, ${theme} ${language}: splash, tour, login, registration and a dialog`, async ({ page }) => {
      test.setTimeout(120_000);
      await preferences(page, theme, language);
      // The splash moves on after its 1.5 s wait; that one timer is held back until the scan is done.
      await page.addInitScript(() => {
        const held: (() => void)[] = [];
        const original = window.setTimeout;
        // splice(0) empties the list as it hands the callbacks over, so a second call would not
        // run them again. It sits on window because the test calls it through page.evaluate.
        (window as unknown as { releaseSplash: () => void }).releaseSplash = () => held.splice(0).forEach((run) => run());
        window.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
          // The timer is recognised by its delay alone, so this number must equal the splash's
          // wait; with another value the splash could leave during the scan. Other delays go to
          // the real setTimeout.
          if (ms === 1500) {
            held.push(() => handler());
            // Browsers give out positive timer ids, so clearing 0 cancels nothing and the held
            // callback still runs on release.
            return 0;
          }
          return original(handler, ms, ...rest);
        }) as typeof window.setTimeout;
      });
      await page.goto('/');
      // The expected text depends on the language, so this also shows that the stored choice took
      // effect.
      await expect(page.getByText(language === 'en' ? 'Loading...' : 'Inapakia...')).toBeVisible();
      await page.waitForTimeout(900);
      await expectNoSeriousA11y(page, 'Splash');
      // Lets the splash move on to the tour; called any earlier, the screen could change under the
      // scan.
      await page.evaluate(() => (window as unknown as { releaseSplash: () => void }).releaseSplash());

      for (const step of [1, 2, 3]) {
        // Pages 1 and 2 are left with the 'next' button and page 3 with 'getStarted', which leads
        // to the login screen.
        const next = page.getByRole('button', { name: step === 3 ? texts.getStarted : texts.next, exact: true });
        await expect(next).toBeVisible({ timeout: 30_000 });
        await expectNoSeriousA11y(page, `Tour, page ${step}`);
        await next.click();
      }

      const signIn = page.getByRole('button', { name: texts.signIn, exact: true });
      await expect(signIn).toBeVisible();
      await expectNoSeriousA11y(page, 'Login');
      // Nothing has been typed into the form, so pressing the button brings up the login check
      // dialog that is scanned next.
      await signIn.click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await expectNoSeriousA11y(page, 'Dialog (login check)');
      await dialog.getByRole('button').first().click();
      // The sign-up link is used next, so the dialog has to be gone first.
      await expect(dialog).toBeHidden();

      await page.getByRole('link', { name: texts.signUp }).click();
      const country = page.getByRole('button', { name: texts.country });
      await expect(country).toBeVisible();
      await expectNoSeriousA11y(page, 'Registration');
      await country.click();
      await expect(page.getByTestId('country-list')).toBeVisible();
      await expectNoSeriousA11y(page, 'Registration, country list');
    });

    test(`a11y scan, ${theme} ${language}: the five tabs and their panels`, async ({ page }) => {
      test.setTimeout(180_000);
      // The account, application and interview are made through the API before the app opens, so
      // the Applications tab has a card to show.
      const account = await registerAccount('Rehema Mollel');
      const job = await openVacancy();
      const applied = await api(`/jobs/${job.id}/apply`, { body: { notes: 'Ninapatikana mara moja.' }, token: account.token });
      // The application's id is needed for the status call and to find its card later, so a
      // refused application stops the test here.
      expect(applied.status).toBe(201);
      // Moves the application to the interview stage with its details filled in, so the scans of
      // the card and its detail run on an application that has an interview.
      await api(`/dev/applications/${applied.body.data.id}/status`, {
        body: {
          status: 'interview',
          interview: { date: '18 Jun 2026', time: '09:30', venue: 'PSSSF House, Dar es Salaam', contact_person: 'Bi. Rehema', notes: 'Lete vyeti.' },
        },
      });
      // Must precede opening the app, as an init script only affects later page loads.
      await preferences(page, theme, language);
      await openSignedIn(page, account);

      await expect(shown(page, 'home-featured-list')).toBeVisible({ timeout: 15_000 });
      await expectNoSeriousA11y(page, 'Home');

      await page.getByTestId('tab-Jobs').click();
      const jobsList = shown(page, 'jobs-list');
      await expect(jobsList.getByTestId(/^job-card-/).first()).toBeVisible();
      await expectNoSeriousA11y(page, 'Jobs');

      // Saving a vacancy here gives the Saved tab something to list when it is scanned below.
      await jobsList.getByTestId(/^job-card-/).first().getByRole('button', { name: /^(Save|Hifadhi) / }).click();
      await jobsList.getByTestId(/^job-card-/).first().getByRole('button').first().click();
      await expect(page.getByTestId('job-detail')).toBeVisible();
      await expectNoSeriousA11y(page, 'Job details');
      const apply = page.getByTestId('job-detail').getByRole('button', { name: texts.apply });
      // count() answers at once without waiting, so a vacancy without an apply button skips the
      // form scan instead of failing.
      if (await apply.count()) {
        await apply.click();
        await expectNoSeriousA11y(page, 'Job details, apply form');
      }
      await close(page, 'job-detail').click();
      // toHaveCount(0) waits until the panel has left the DOM, which is stricter than being
      // hidden.
      await expect(page.getByTestId('job-detail')).toHaveCount(0);

      await page.getByTestId('tab-Saved').click();
      await expect(shown(page, 'saved-list')).toBeVisible();
      await expectNoSeriousA11y(page, 'Saved');

      await page.getByTestId('tab-Applications').click();
      const card = page.getByTestId(`application-card-${applied.body.data.id}`);
      await expect(card).toBeVisible();
      await expectNoSeriousA11y(page, 'Applications');
      await card.click();
      await expect(page.getByTestId('application-detail')).toBeVisible();
      await expectNoSeriousA11y(page, 'Application detail');
      await close(page, 'application-detail').click();
      await expect(page.getByTestId('application-detail')).toHaveCount(0);

      await shown(page, 'header-bell').click();
      await expect(page.getByTestId('notifications-panel')).toBeVisible();
      await expectNoSeriousA11y(page, 'Notifications panel');
      await close(page, 'notifications-panel').click();
      await expect(page.getByTestId('notifications-panel')).toHaveCount(0);

      await page.getByTestId('tab-HomeTab').click();
      await shown(page, 'top-header').getByRole('button', { name: texts.settings }).click();
      await expect(page.getByTestId('settings-panel')).toBeVisible();
      await expectNoSeriousA11y(page, 'Quick settings');
      await page.getByRole('button', { name: texts.deleteAccount }).click();
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toBeVisible();
      await expectNoSeriousA11y(page, 'Dialog (delete account)');
      // The dialog is opened only to be scanned. Cancel is picked by its name, not by position, so
      // the deletion is not confirmed.
      await confirm.getByRole('button', { name: texts.cancel }).click();
      await expect(confirm).toBeHidden();
      await close(page, 'settings-panel').click();
      await expect(page.getByTestId('settings-panel')).toHaveCount(0);

      await page.getByTestId('tab-Profile').click();
      // No element of this tab is waited for, so a fixed pause gives it time to draw.
      await page.waitForTimeout(500);
      await expectNoSeriousA11y(page, 'Profile tab');
    });
  }
}

// The profile tab's pages draw light in both themes, so the contrast look is the one they have not
// been scanned in elsewhere: each is opened from its address and scanned in it.
test('a11y scan, contrast en: the profile pages, the subscription and the settings page', async ({ page }) => {
  test.setTimeout(120_000);
  const account = await registerAccount('Pendo Massawe');
  await preferences(page, 'contrast', 'en');
  await openSignedIn(page, account);
  // Each key serves twice: 'skills' opens /profile/skills and then waits for the test id
  // 'skills-page'. A page added here needs both to match.
  for (const key of ['personal', 'academics', 'experience', 'documents', 'languages', 'skills', 'referees', 'declaration', 'subscription', 'settings']) {
    await page.goto(`/profile/${key}`);
    await expect(shown(page, `${key}-page`)).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousA11y(page, `Profile page: ${key}`);
  }
});
