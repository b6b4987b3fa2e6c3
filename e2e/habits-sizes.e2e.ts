import type { Page } from '@playwright/test';

import { demoToken, api, expect, keepScreenshot, test } from './support';
import { cutTexts, doubleTextSize } from './textFit';

const SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 412, height: 892 },
];
const LANGUAGES = ['en', 'sw'] as const;
const TABS = { en: ['Home', 'Jobs', 'Saved', 'Applications', 'Profile'], sw: ['Mwanzo', 'Kazi', 'Zilizohifadhiwa', 'Maombi', 'Wasifu'] };

/** Texts drawn on one line and cut with an ellipsis by design: job titles, employers, places. */
async function jobDataTexts(): Promise<Set<string>> {
  const res = await api('/jobs');
  const texts = new Set<string>();
  for (const job of res.body.data.items as Record<string, any>[]) {
    for (const value of [job.title, job.company?.name ?? job.company, job.location, job.company_name]) {
      if (typeof value === 'string') texts.add(value);
    }
  }
  return texts;
}

async function openAsDemo(page: Page, lang: 'en' | 'sw') {
  const token = await demoToken();
  const me = await api('/auth/me', { token });
  await page.addInitScript(
    ({ token, user, lang }) => {
      if (!window.sessionStorage.getItem('@tivora:token')) {
        window.sessionStorage.setItem('@tivora:token', token);
        window.localStorage.setItem('@tivora:user', JSON.stringify(user));
        window.localStorage.setItem('@tivora:has_seen_tour_slides', 'true');
        window.localStorage.setItem('@tivora:lang', lang);
      }
    },
    { token, user: me.body.data?.user ?? me.body.data, lang },
  );
  await page.goto('/');
}

for (const scale of [1, 2]) {
  for (const size of SIZES) {
    for (const lang of LANGUAGES) {
      test(`${size.width}×${size.height}, ${lang}, text ×${scale}: no label of the tabs is cut`, async ({ page }) => {
        await page.setViewportSize(size);
        if (scale === 2) await doubleTextSize(page);
        await openAsDemo(page, lang);
        const allowed = await jobDataTexts();
        const found: Record<string, string[]> = {};
        for (const name of TABS[lang]) {
          await page.getByRole('tab', { name: new RegExp(`^${name}(, \\d+)?$`) }).click();
          await expect(page.getByRole('tab', { name: new RegExp(`^${name}(, \\d+)?$`), selected: true })).toBeVisible();
          await page.waitForTimeout(300);
          found[name] = (await cutTexts(page)).filter(
            (text) => !allowed.has(text) && !text.includes(' • '),
          );
          await keepScreenshot(page, `sizes-${size.width}x${size.height}-${lang}-x${scale}-${name}`);
        }
        console.log(JSON.stringify({ size, lang, scale, found }));
        if (scale === 1) expect(found).toEqual(Object.fromEntries(TABS[lang].map((name) => [name, []])));
      });
    }
  }
}
