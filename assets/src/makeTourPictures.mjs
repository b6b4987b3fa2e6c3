// Draws the three tour pictures as SVG and saves them as JPEG through headless Chromium.
// Run from the repository root: node assets/src/makeTourPictures.mjs
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * An ES module has no __dirname, so the folder comes from the module's own URL. The pictures
 * therefore land in the same place whatever folder the command is run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Width and height of the canvas, the viewBox and the viewport, so one SVG unit is one CSS pixel.
 * The ground paths write 800 and 560 out as plain numbers, so a new size here needs those paths
 * redrawn too.
 */
const W = 800;
const H = 560;

/**
 * Paints the full-canvas gradient and also defines the `shadow` filter that the cards and groups
 * refer to as url(#shadow), so a scene needs this piece even if its background changes. The filter
 * region reaches 20% of the shape's box beyond each side; any shadow outside it is cut off.
 */
const sky = (top, bottom) => `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#003366" flood-opacity="0.18"/>
    </filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>`;

/**
 * SVG paints in document order, so the layers run from the far ridge to the nearest green band.
 * The white patch repeats the ridge points (330, 200), (390, 235) and (420, 215); move them in
 * both paths or it comes away from the ridge.
 */
const hills = `
  <path d="M0 430 L150 300 L210 340 L330 200 L390 235 L420 215 L560 360 L640 320 L800 420 L800 560 L0 560 Z" fill="#B7D3EE"/>
  <path d="M330 200 L390 235 L420 215 L395 200 L372 210 Z" fill="#FFFFFF"/>
  <path d="M0 470 Q200 420 400 465 T800 450 L800 560 L0 560 Z" fill="#8FC1A9"/>
  <path d="M0 510 Q220 480 420 515 T800 505 L800 560 L0 560 Z" fill="#5FA88A"/>`;

/**
 * The card's top left corner sits at (x, y), and everything inside is relative to it. `lines`
 * holds the widths of the two text bars, which start at 86: a width of 110 ends at 196, within the
 * 250-wide card.
 */
const jobCard = (x, y, accent, lines) => `
  <g transform="translate(${x} ${y})" filter="url(#shadow)">
    <rect width="250" height="92" rx="16" fill="#FFFFFF"/>
    <rect x="16" y="18" width="56" height="56" rx="12" fill="${accent}" opacity="0.18"/>
    <path d="M32 40 h24 v22 h-24 Z M38 40 v-6 h12 v6" fill="none" stroke="${accent}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="86" y="24" width="${lines[0]}" height="12" rx="6" fill="#0F172A" opacity="0.8"/>
    <rect x="86" y="46" width="${lines[1]}" height="10" rx="5" fill="#64748B" opacity="0.6"/>
    <rect x="86" y="64" width="60" height="14" rx="7" fill="#ECFDF5"/>
    <circle cx="226" cy="30" r="9" fill="#10B981"/>
    <path d="M221 30 l4 4 l7 -8" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
  </g>`;

/**
 * The sky comes first because its rectangle would cover anything painted before it. The cards are
 * 116 apart, their height of 92 plus a gap of 24. The magnifier's group has its origin at the lens
 * centre, and the handle starts at (62, 66), about 91 from it, so it grows out of the ring of
 * radius 92.
 */
const search = `
  ${sky('#E6F0FA', '#F0F6FC')}
  <circle cx="670" cy="95" r="42" fill="#F59E0B" opacity="0.85"/>
  ${hills}
  ${jobCard(70, 120, '#004B87', [130, 100])}
  ${jobCard(110, 236, '#0F766E', [110, 130])}
  ${jobCard(70, 352, '#2563EB', [140, 90])}
  <g transform="translate(520 250)" filter="url(#shadow)">
    <circle r="92" fill="#FFFFFF" opacity="0.55"/>
    <circle r="92" fill="none" stroke="#004B87" stroke-width="22"/>
    <path d="M62 66 L150 154" stroke="#003366" stroke-width="34" stroke-linecap="round"/>
    <path d="M-40 -40 A56 56 0 0 1 20 -58" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>
  </g>`;

/**
 * The five text rows pair a y position with a width by index, so a new row needs an entry in both
 * arrays. The dashed curve ends at (560, 210), just beside the paper plane's left tip, which the
 * turn of -18 degrees puts near (579, 207); move the two together.
 */
const apply = `
  ${sky('#F0F6FC', '#E6F0FA')}
  <path d="M0 470 Q200 430 400 470 T800 455 L800 560 L0 560 Z" fill="#D0E3F5"/>
  <g transform="translate(70 110)" filter="url(#shadow)">
    <rect width="230" height="300" rx="18" fill="#FFFFFF"/>
    <circle cx="60" cy="64" r="30" fill="#E6F0FA"/>
    <circle cx="60" cy="56" r="12" fill="#004B87"/>
    <path d="M38 84 Q60 64 82 84 Z" fill="#004B87"/>
    <rect x="104" y="46" width="100" height="12" rx="6" fill="#0F172A" opacity="0.8"/>
    <rect x="104" y="68" width="70" height="10" rx="5" fill="#64748B" opacity="0.6"/>
    ${[120, 146, 172, 198, 224].map((y, i) => `<rect x="28" y="${y}" width="${[174, 150, 168, 120, 140][i]}" height="10" rx="5" fill="#CBD5E1"/>`).join('')}
    <rect x="28" y="252" width="110" height="28" rx="14" fill="#059669"/>
    <path d="M62 266 l8 8 l16 -16" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
  </g>
  <path d="M320 250 C 400 150, 470 330, 560 210" fill="none" stroke="#004B87" stroke-width="4" stroke-dasharray="4 14" stroke-linecap="round"/>
  <g transform="translate(560 150) rotate(-18)" filter="url(#shadow)">
    <path d="M0 60 L150 0 L100 130 L70 85 Z" fill="#FFFFFF"/>
    <path d="M0 60 L150 0 L70 85 Z" fill="#E6F0FA"/>
    <path d="M70 85 L150 0 L80 120 Z" fill="#004B87" opacity="0.85"/>
  </g>
  <g transform="translate(470 330)" filter="url(#shadow)">
    <rect width="260" height="120" rx="16" fill="#004B87"/>
    <rect x="20" y="22" width="80" height="16" rx="8" fill="#FFFFFF" opacity="0.9"/>
    <rect x="20" y="50" width="140" height="10" rx="5" fill="#FFFFFF" opacity="0.5"/>
    <rect x="150" y="70" width="90" height="34" rx="10" fill="#F59E0B"/>
    <text x="195" y="94" font-family="sans-serif" font-size="20" font-weight="800" fill="#003366" text-anchor="middle">HR</text>
  </g>`;

/**
 * One circle of the progress line, centred on y 0 so that the caller places the row. `done` is
 * tested before `active` for the colour: done is green with a tick, active is amber with a white
 * dot, and neither is white with a grey outline. Callers set at most one of the two, since both
 * marks would be drawn on top of each other.
 */
const step = (x, done, active) => `
  <circle cx="${x}" cy="0" r="30" fill="${done ? '#059669' : active ? '#F59E0B' : '#FFFFFF'}" stroke="${done || active ? 'none' : '#CBD5E1'}" stroke-width="6"/>
  ${done ? `<path d="M${x - 12} 0 l8 9 l16 -18" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
  ${active ? `<circle cx="${x}" cy="0" r="10" fill="#FFFFFF"/>` : ''}`;

/**
 * The green bar starts at 110 and is 310 wide, so it ends at 420, the centre of the active step;
 * advancing the progress means changing the width and the step flags together. The steps are
 * shifted down by 101, the middle of the bar (96 + 5). On the calendar, the second red rectangle
 * squares off the lower corners of the rounded header.
 */
const tracking = `
  ${sky('#E6F0FA', '#FFFFFF')}
  <g transform="translate(60 70)" filter="url(#shadow)">
    <rect width="680" height="200" rx="22" fill="#FFFFFF"/>
    <rect x="110" y="96" width="460" height="10" rx="5" fill="#E2E8F0"/>
    <rect x="110" y="96" width="310" height="10" rx="5" fill="#059669"/>
    <g transform="translate(0 101)">${step(110, true)}${step(265, true)}${step(420, false, true)}${step(570, false)}</g>
    ${[110, 265, 420, 570].map((x) => `<rect x="${x - 40}" y="150" width="80" height="10" rx="5" fill="#94A3B8"/>`).join('')}
  </g>
  <g transform="translate(90 310)" filter="url(#shadow)">
    <rect width="250" height="190" rx="20" fill="#FFFFFF"/>
    <rect width="250" height="56" rx="20" fill="#EF4444"/>
    <rect y="36" width="250" height="20" fill="#EF4444"/>
    <circle cx="70" cy="28" r="8" fill="#FFFFFF"/><circle cx="180" cy="28" r="8" fill="#FFFFFF"/>
    <text x="125" y="150" font-family="sans-serif" font-size="76" font-weight="800" fill="#0F172A" text-anchor="middle">14</text>
  </g>
  <g transform="translate(470 320)" filter="url(#shadow)">
    <rect width="260" height="150" rx="20" fill="#004B87"/>
    <g transform="translate(60 76)">
      <path d="M-30 22 h60 l-8 -12 v-22 a22 22 0 0 0 -44 0 v22 Z" fill="#FFFFFF"/>
      <circle cy="30" r="8" fill="#FFFFFF"/>
      <circle cx="24" cy="-30" r="13" fill="#F59E0B"/>
    </g>
    <rect x="120" y="52" width="110" height="14" rx="7" fill="#FFFFFF" opacity="0.9"/>
    <rect x="120" y="78" width="80" height="10" rx="5" fill="#FFFFFF" opacity="0.5"/>
    <rect x="120" y="98" width="96" height="10" rx="5" fill="#FFFFFF" opacity="0.5"/>
  </g>`;

/**
 * Each key becomes the file name, so renaming one writes a new picture and leaves the old file in
 * place.
 */
const pictures = { tour_1: search, tour_2: apply, tour_3: tracking };

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
/**
 * A screenshot covers the viewport by default, so matching it to the canvas gives a picture of
 * exactly 800 by 560.
 */
const page = await browser.newPage({ viewport: { width: W, height: H } });
for (const [name, body] of Object.entries(pictures)) {
  // setContent replaces the whole document, so the fixed ids `sky` and `shadow` belong to one
  // scene at a time. Without the zero margin, the browser's default body margin would shift the
  // drawing and cut off its right and bottom edges.
  await page.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg></body></html>`,
  );
  await page.screenshot({ path: path.join(here, '..', `${name}.jpg`), type: 'jpeg', quality: 80 });
}
await browser.close();
