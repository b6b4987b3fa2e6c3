// Draws the app icon, the Android adaptive icon layers and the splash picture as SVG and saves them as
// PNG through headless Chromium, as the tour pictures are made.
// Run from the repository root: node assets/src/makeAppIcons.mjs
//
// The mark: a white briefcase with the green tick of an accepted application, on the portal's navy.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, '..');

const NAVY = '#004B87';
const NAVY_DARK = '#003366';
const GREEN = '#059669';
const WHITE = '#FFFFFF';
/** The splash screen's light blue, as the app's own splash draws it. */
const SPLASH_BLUE = '#DCEAF8';

/**
 * The briefcase with its tick, centred on (0, 0), 600 units wide. `body` and `tick` are its colours;
 * `cut` draws the lid line and handle opening (the ground colour, or none for the one-colour layer).
 */
const mark = ({ body, tick, tickGround, cut }) => `
  <path d="M-150 -170 a40 40 0 0 1 40 -40 h220 a40 40 0 0 1 40 40 v50 h-60 v-30 h-180 v30 h-60 Z" fill="${body}"/>
  <rect x="-300" y="-120" width="600" height="400" rx="64" fill="${body}"/>
  ${cut ? `<rect x="-300" y="20" width="600" height="22" fill="${cut}"/><rect x="-50" y="-2" width="100" height="66" rx="18" fill="${cut}"/>` : ''}
  <g transform="translate(230 200)">
    <circle r="130" fill="${tickGround}"/>
    <circle r="104" fill="${tick}"/>
    <path d="M-50 4 l34 34 l68 -72" fill="none" stroke="${tickGround}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;

const S = 1024;
const pictures = {
  // The launcher icon where a square picture is used (and the store listing): navy ground, rounded by
  // the launcher.
  icon: {
    size: S,
    body: `<rect width="${S}" height="${S}" fill="${NAVY}"/>
      <circle cx="${S / 2}" cy="${S / 2}" r="${S * 0.62}" fill="${NAVY_DARK}" opacity="0.35"/>
      <g transform="translate(${S / 2 - 30} ${S / 2 - 40}) scale(1.12)">${mark({ body: WHITE, tick: GREEN, tickGround: NAVY, cut: NAVY })}</g>`,
  },
  // Adaptive icon, foreground layer: the mark within the middle 66% that every launcher mask keeps;
  // the navy ground is android.adaptiveIcon.backgroundColor.
  'adaptive-icon': {
    size: S,
    body: `<g transform="translate(${S / 2 - 22} ${S / 2 - 30}) scale(0.84)">${mark({ body: WHITE, tick: GREEN, tickGround: NAVY, cut: NAVY })}</g>`,
  },
  // Adaptive icon, one-colour layer for the themed icons of Android 13 and later.
  'adaptive-icon-monochrome': {
    size: S,
    body: `<g transform="translate(${S / 2 - 22} ${S / 2 - 30}) scale(0.84)">${mark({ body: WHITE, tick: WHITE, tickGround: 'none', cut: null })}</g>`,
  },
  // The splash picture, on the splash screen's light blue: the mark in navy.
  'splash-icon': {
    size: S,
    body: `<g transform="translate(${S / 2 - 30} ${S / 2 - 40}) scale(1.2)">${mark({ body: NAVY, tick: GREEN, tickGround: SPLASH_BLUE, cut: SPLASH_BLUE })}</g>`,
  },
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, { size, body }] of Object.entries(pictures)) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg></body></html>`,
  );
  await page.screenshot({ path: path.join(out, `${name}.png`), omitBackground: true });
}
await browser.close();
