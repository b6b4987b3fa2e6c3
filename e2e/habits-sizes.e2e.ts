/*
 * Measures whether text fits on the entry screens, the profile pages, the tabs and the panels, for
 * each phone size in both languages. The loops generate one test per combination; the signed-in
 * ones start through openAsDemo, which puts a session into browser storage before the app loads.
 * Profile and tab tests gather the cut texts of each screen in a map and compare the whole map at
 * the end, so one failure lists all the screens concerned. At double text size the map is logged
 * and screenshots are kept, but it is not compared.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { api, demoToken, expect, keepScreenshot, PHONE_SIZES, test } from './support';
import { cutTexts, doubleTextSize, textLayoutProblems } from './textFit';

/**
 * The const assertion keeps the type at 'en' or 'sw', which lets a language index TABS and be
 * passed to openAsDemo.
 */
const LANGUAGES = ['en', 'sw'] as const;
/**
 * Tabs are also picked by position: 0 for the first tab, 1 for the jobs, 3 for the applications, 4
 * for the profile. Both lists must keep the same order, and each label must equal the tab's
 * accessible name apart from a count after it.
 */
const TABS = { en: ['Home', 'Jobs', 'Saved', 'Applications', 'Profile'], sw: ['Mwanzo', 'Kazi', 'Zilizohifadhiwa', 'Maombi', 'Wasifu'] };

/** Texts drawn on one line and cut with an ellipsis by design: job titles, employers, places. */
async function jobDataTexts(): Promise<Set<string>> {
  const res = await api('/jobs');
  const texts = new Set<string>();
  for (const job of res.body.data.items as Record<string, any>[]) {
    // The company may be an object with a name or a plain string, and the fallback covers both.
    // Whatever is still not a string, such as a missing location, is dropped by the type check.
    for (const value of [job.title, job.company?.name ?? job.company, job.location, job.company_name]) {
      if (typeof value === 'string') texts.add(value);
    }
  }
  return texts;
}

async function openAsDemo(page: Page, lang: 'en' | 'sw') {
  const token = await demoToken();
  // The reply may carry the user under data.user or as data itself; the script below is given
  // whichever is there.
  const me = await api('/auth/me', { token });
  await page.addInitScript(
    ({ token, user, lang }) => {
      // The script runs again on every load, but session storage lasts through navigation in the
      // same tab. Only the first load finds no token and writes; later ones leave the session and
      // language as the app has them.
      if (!window.sessionStorage.getItem('@tivora:token')) {
        window.sessionStorage.setItem('@tivora:token', token);
        window.sessionStorage.setItem('@tivora:user', JSON.stringify(user));
        window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true');
        window.localStorage.setItem('@tivora:lang', lang);
      }
    },
    { token, user: me.body.data?.user ?? me.body.data, lang },
  );
  await page.goto('/');
}

for (const size of PHONE_SIZES) {
  for (const lang of LANGUAGES) {
    test(`${size.width}×${size.height}, ${lang}: no label of the login and registration screens is cut`, async ({ page }) => {
      await page.setViewportSize(size);
      // The function runs in the browser and cannot see this file's variables, so the language is
      // handed over as an argument.
      await page.addInitScript((lang) => {
        window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true');
        window.localStorage.setItem('@tivora:lang', lang);
      }, lang);
      await page.goto('/');
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 30_000 }).toBe('/login');
      await expect(page.getByTestId('keep-signed-in')).toBeVisible({ timeout: 30_000 });
      // Visible does not mean finished moving or laid out, so a fixed pause comes before the
      // measuring.
      await page.waitForTimeout(900);
      const login = await cutTexts(page);
      await keepScreenshot(page, `sizes-${size.width}x${size.height}-${lang}-login`);
      await page.goto('/register');
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 30_000 }).toBe('/register');
      // The security code box sits low in the form: it is read where it is drawn.
      const code = page.getByTestId('shown-code');
      await expect(code).toBeVisible({ timeout: 30_000 });
      await page.waitForTimeout(900);
      const register = await cutTexts(page);
      await code.scrollIntoViewIfNeeded();
      // Needs a parent around the code and an input inside the security-token ancestor; without
      // them the evaluation throws and the test fails.
      const box = await code.evaluate((element) => {
        const badge = element.parentElement!.getBoundingClientRect();
        const text = element.getBoundingClientRect();
        // The field to retype it in shows its whole placeholder.
        const field = element.closest('[data-testid="security-token"]')!.querySelector('input')!;
        const style = getComputedStyle(field);
        // A placeholder is not an element that can be measured, so its width is worked out on a
        // canvas in the field's own font. The client width includes padding: a field of 200 with
        // 12 on each side has room for 176, and with the one pixel of tolerance a text of 177
        // still passes.
        const pen = document.createElement('canvas').getContext('2d')!;
        pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        // The code must neither overflow its own box nor reach past its badge, each with one pixel
        // allowed for rounding. On failure the result holds the cut text itself, which then shows
        // in the comparison.
        return {
          code: element.scrollWidth <= element.clientWidth + 1 && text.right <= badge.right + 1 ? 'whole' : `${element.textContent} cut`,
          field: pen.measureText(field.placeholder).width <= room + 1 ? 'whole' : `${field.placeholder} cut`,
        };
      });
      expect(box).toEqual({ code: 'whole', field: 'whole' });
      await keepScreenshot(page, `sizes-${size.width}x${size.height}-${lang}-register`);
      expect({ login, register }).toEqual({ login: [], register: [] });
    });
  }
}

/**
 * Each name is the last part of an address under /profile/ and also the key of its result.
 */
const PROFILE_PAGES = ['personal', 'academics', 'experience', 'documents', 'languages', 'skills', 'referees', 'declaration', 'subscription', 'settings'];

for (const size of PHONE_SIZES) {
  for (const lang of LANGUAGES) {
    test(`${size.width}×${size.height}, ${lang}: no label of the profile pages is cut`, async ({ page }) => {
      await page.setViewportSize(size);
      await openAsDemo(page, lang);
      // The optional part allows a count after the label: "Home" and "Home, 3" match, "Homepage"
      // does not. Waiting here makes sure the signed-in app is up before the addresses are
      // visited.
      await expect(page.getByRole('tab', { name: new RegExp(`^${TABS[lang][0]}(, \\d+)?$`), selected: true })).toBeVisible();
      const found: Record<string, string[]> = {};
      // The empty name stands for the hub, which is stored under 'hub' and has no profile-page
      // element to wait for.
      for (const name of ['', ...PROFILE_PAGES]) {
        await page.goto(`/profile/${name}`);
        await expect(page.getByRole('tab', { name: new RegExp(`^${TABS[lang][4]}$`), selected: true })).toBeVisible({ timeout: 15_000 });
        if (name) await expect(page.getByTestId('profile-page')).toBeVisible();
        await page.waitForTimeout(400);
        found[name || 'hub'] = await cutTexts(page);
        await keepScreenshot(page, `sizes-${size.width}x${size.height}-${lang}-profile-${name || 'hub'}`);
      }
      console.log(JSON.stringify({ size, lang, found }));
      expect(found).toEqual(Object.fromEntries(['hub', ...PROFILE_PAGES].map((name) => [name, []])));
    });
  }
}

// At twice the text size (the largest text setting) the flows keep their pictures for review.
for (const scale of [1, 2]) {
  for (const size of PHONE_SIZES) {
    for (const lang of LANGUAGES) {
      test(`${size.width}×${size.height}, ${lang}, text ×${scale}: ${scale === 1 ? 'no label of the tabs and panels is cut' : 'the tabs and panels'}`, async ({ page }) => {
        await page.setViewportSize(size);
        if (scale === 2) await doubleTextSize(page);
        await openAsDemo(page, lang);
        const allowed = await jobDataTexts();
        const found: Record<string, string[]> = {};
        if (scale === 1) {
          // The tab bar: every label whole on screen, on one line or broken between words only.
          const firstTab = page.getByRole('tab').first();
          await expect(firstTab).toBeVisible();
          await page.waitForTimeout(300);
          expect(await textLayoutProblems(page, '[role="tab"]')).toEqual([]);
          // Keeps a picture of the lowest 72 pixels only: at a height of 800 the clip starts at
          // 728.
          await page.screenshot({
            path: join(__dirname, 'artifacts', `tab-bar-${size.width}x${size.height}-${lang}.png`),
            clip: { x: 0, y: size.height - 72, width: size.width, height: 72 },
          });
        }
        for (const name of TABS[lang]) {
          await page.getByRole('tab', { name: new RegExp(`^${name}(, \\d+)?$`) }).click();
          await expect(page.getByRole('tab', { name: new RegExp(`^${name}(, \\d+)?$`), selected: true })).toBeVisible();
          await page.waitForTimeout(300);
          // Job titles are drawn whole on the application cards; on the job cards they may be cut.
          const applications = name === TABS[lang][3];
          // A cut job title is dropped on the Jobs tab but reported on the Applications tab, where
          // the allowed set is not consulted. Texts containing the bullet separator are left out
          // on all tabs.
          found[name] = (await cutTexts(page)).filter((text) => (applications || !allowed.has(text)) && !text.includes(' • '));
          if (name === TABS[lang][0]) {
            // The quick tiles: every label whole, broken between words only.
            found[name].push(...(await textLayoutProblems(page, '[data-testid="home-quick-actions"]')));
          }
          await keepScreenshot(page, `sizes-${size.width}x${size.height}-${lang}-x${scale}-${name}`);
        }
        // The panels: a job's details over the Jobs tab, the notifications of the header.
        await page.getByRole('tab', { name: new RegExp(`^${TABS[lang][1]}(, \\d+)?$`) }).click();
        await page.getByTestId('jobs-list').getByTestId(/^job-card-/).first().click();
        await expect(page.getByTestId('job-detail')).toBeVisible();
        await page.waitForTimeout(400);
        // Job data may be cut here too, but the bullet exception of the tabs does not apply to the
        // panels.
        found.details = (await cutTexts(page)).filter((text) => !allowed.has(text));
        await keepScreenshot(page, `sizes-${size.width}x${size.height}-${lang}-x${scale}-details`);
        // The details are closed, and seen to be closed, before the header's button is used, so
        // the next measurement does not include them.
        await page.goBack();
        await expect(page.getByTestId('job-detail')).toBeHidden();
        // One pattern serves both languages and is open at the end, so a longer name also matches.
        // The filter leaves out copies of the button that are not shown.
        await page.getByRole('button', { name: /^(Notifications|Arifa)/ }).filter({ visible: true }).click();
        await page.waitForTimeout(400);
        found.notifications = (await cutTexts(page)).filter((text) => !allowed.has(text));
        await keepScreenshot(page, `sizes-${size.width}x${size.height}-${lang}-x${scale}-notifications`);
        console.log(JSON.stringify({ size, lang, scale, found }));
        if (scale === 1) {
          // The expected map has an empty list for each of the five tabs and the two panels, so
          // any text left after the filters fails the test under its screen's name.
          expect(found).toEqual(Object.fromEntries([...TABS[lang], 'details', 'notifications'].map((name) => [name, []])));
        }
      });
    }
  }
}
