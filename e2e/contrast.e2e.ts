/*
 * Checks the high-contrast look when the user switches it on over the dark theme and when the
 * system asks for it. Both flows judge the look by the computed colour of the idle Jobs tab label,
 * and the choice by two storage keys, one for the theme and one for contrast. Readings that may
 * lag behind a click are polled.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11y } from './axe';
import { backgroundBehind, DARK_PAGE, expect, keepScreenshot, openSettings, openSignedIn, registerAccount, test } from './support';

// The idle tab label: slate in the light theme, the contrast look's darker grey, and the dark theme's ground.
const IDLE_CONTRAST = 'rgb(51, 65, 85)';

/**
 * Neither test opens the Jobs tab, so its label keeps the idle colour. The browser reports
 * computed colours in rgb() form, which is why the expected value is written that way.
 */
const idleLabelColour = (page: Page) =>
  page
    .getByTestId('tab-Jobs')
    .getByText('Jobs', { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);

/**
 * A key that was never written reads as null, which keeps "no choice made" apart from a stored
 * `standard`.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    theme: window.localStorage.getItem('@tivora:app_theme'),
    contrast: window.localStorage.getItem('@tivora:app_contrast'),
  }));

test('More Contrast on the settings page draws the contrast look over the dark theme, kept over a reload', async ({ page }) => {
  const account = await registerAccount('Zawadi Kimaro');
  // An init script runs on every load, the reload included. The mark in sessionStorage survives a
  // reload, so the dark theme is planted once and the later load sees only what the app itself has
  // kept.
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('contrast-flow')) return;
    window.sessionStorage.setItem('contrast-flow', '1');
    window.localStorage.setItem('@tivora:app_theme', 'dark');
  });
  await openSignedIn(page, account);
  await openSettings(page);
  const settings = page.getByTestId('settings-page');
  expect(await backgroundBehind(settings)).toBe(DARK_PAGE);

  const more = page.getByRole('switch', { name: 'More Contrast' });
  await expect(more).not.toBeChecked();
  await more.click();
  await expect(more).toBeChecked();
  await expect.poll(() => idleLabelColour(page)).toBe(IDLE_CONTRAST);
  expect(await backgroundBehind(settings)).not.toBe(DARK_PAGE);
  // The theme keeps its own key and value; the contrast choice sits beside it.
  await expect.poll(() => stored(page)).toEqual({ theme: 'dark', contrast: 'more' });
  // With this look on, expectNoSeriousA11y excuses none of the kept colour pairs.
  await expectNoSeriousA11y(page, 'Account settings');

  await page.reload();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(more).toBeChecked();
  await expect.poll(() => idleLabelColour(page)).toBe(IDLE_CONTRAST);

  await more.click();
  await expect(more).not.toBeChecked();
  // Switching off brings back the dark theme, because the choice of contrast never overwrote it.
  await expect.poll(() => backgroundBehind(settings)).toBe(DARK_PAGE);
  await keepScreenshot(page, 'contrast-off-dark');
});

test('a system that asks for more contrast gets the contrast look until the user turns it off', async ({ page }) => {
  const account = await registerAccount('Baraka Lyimo');
  // Set before the app opens, so the look is there from the first screen without any choice by the
  // user.
  await page.emulateMedia({ contrast: 'more' });
  await openSignedIn(page, account);
  await expect.poll(() => idleLabelColour(page)).toBe(IDLE_CONTRAST);

  await openSettings(page);
  const more = page.getByRole('switch', { name: 'More Contrast' });
  await expect(more).toBeChecked();
  await more.click();
  await expect(more).not.toBeChecked();
  await expect.poll(() => idleLabelColour(page)).not.toBe(IDLE_CONTRAST);
  // Switching off has to store `standard`, not just remove the key: with no stored choice the
  // system's request would win again after a reload.
  await expect.poll(() => stored(page)).toEqual({ theme: null, contrast: 'standard' });

  // The user's choice outlasts the system's setting.
  await page.reload();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(more).not.toBeChecked();
  await expect.poll(() => idleLabelColour(page)).not.toBe(IDLE_CONTRAST);
});
