import { appendFileSync, mkdirSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { ARTIFACTS, SCAN_LOG, writeTable, type ScanRow } from './a11yTable';
import { expect, test } from './support';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Colour pairs below 4.5:1 that the app keeps on purpose, because the product's design names both
 * colours for those elements (the emerald accent and its fills, the tab bar's tints). They are
 * counted in their own column of the table instead of failing the scan; any other pair fails.
 */
export const KEPT_PAIRS: { fg: string; bg: string; where: string }[] = [
  { fg: '#94a3b8', bg: '#ffffff', where: 'idle tab label and icon, light tab bar' },
  { fg: '#64748b', bg: '#0f172a', where: 'idle tab label and icon, dark tab bar' },
  { fg: '#059669', bg: '#ffffff', where: 'emerald accent: active tab, accented texts and icons on cards' },
  { fg: '#ffffff', bg: '#059669', where: 'white on the emerald fills: badges, chosen chips and tabs, main buttons, welcome card' },
  { fg: '#059669', bg: '#ecfdf5', where: 'emerald on its pale ground: interview status, chosen rows' },
  { fg: '#059669', bg: '#f2f5f1', where: 'emerald accent on the page ground' },
  { fg: '#059669', bg: '#f8fafc', where: 'emerald accent on pills and insets' },
  { fg: '#059669', bg: '#1e293b', where: 'emerald status colour on dark cards' },
  { fg: '#059669', bg: '#f0fdf4', where: 'chosen option cards of quick settings' },
  { fg: '#0284c7', bg: '#e0f2fe', where: 'quick settings sign-out button, light' },
  { fg: '#0284c7', bg: '#1e293b', where: 'quick settings sign-out button, dark' },
  { fg: '#ef4444', bg: '#fee2e2', where: 'quick settings delete button, light' },
  { fg: '#ef4444', bg: '#1e293b', where: 'quick settings delete button, dark' },
  { fg: '#0284c7', bg: '#ffffff', where: 'the premium plan colour of the subscription page' },
];

const kept = (data: Record<string, unknown> | undefined) =>
  !!data &&
  KEPT_PAIRS.some((pair) => pair.fg === String(data.fgColor).toLowerCase() && pair.bg === String(data.bgColor).toLowerCase());


/**
 * The theme and language the page is drawn in, read from what the app itself stored and set. The
 * contrast look ("contrast") is drawn when it was chosen, or when the system asks for more contrast
 * and no choice was made.
 */
async function pageSetting(page: Page): Promise<{ theme: string; language: string }> {
  return page.evaluate(() => {
    const stored = window.localStorage.getItem('@tivora:app_theme');
    const contrast = window.localStorage.getItem('@tivora:app_contrast');
    const systemDark = window.matchMedia('(prefers-color-scheme: dark)').matches;
    const systemContrast = window.matchMedia('(prefers-contrast: more)').matches;
    const theme =
      contrast === 'more' || (contrast !== 'standard' && systemContrast)
        ? 'contrast'
        : stored === 'dark' || (stored === 'system' && systemDark)
          ? 'dark'
          : 'light';
    const language = document.documentElement.lang || window.localStorage.getItem('@tivora:lang') || 'en';
    return { theme, language };
  });
}

/** Lets slides and fades finish, so colours are read as the user finally sees them. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page
    .waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, {
      polling: 100,
      timeout: 3_000,
    })
    .catch(() => undefined);
}

/**
 * Runs axe-core over what the page shows now and fails the test (softly, so the flow goes on and every
 * screen of it is scanned) on any serious or critical finding. Each call adds one row to the scan's
 * table under e2e/artifacts/ and a line to the test output.
 *
 *   await expectNoSeriousA11y(page, 'Jobs');
 */
export async function expectNoSeriousA11y(page: Page, screenName: string): Promise<void> {
  await settle(page);
  const [{ violations }, setting] = await Promise.all([
    new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']).analyze(),
    pageSetting(page),
  ]);

  let keptCount = 0;
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => {
      // The contrast look has no pairs to keep: every colour of it must pass.
      if (violation.id !== 'color-contrast' || setting.theme === 'contrast') return violation;
      const nodes = violation.nodes.filter((node) => !kept(node.any[0]?.data as Record<string, unknown> | undefined));
      keptCount += violation.nodes.length - nodes.length;
      return { ...violation, nodes };
    })
    .filter((violation) => violation.nodes.length > 0);
  const count = (impact: string) =>
    blocking.filter((violation) => violation.impact === impact).reduce((sum, violation) => sum + violation.nodes.length, 0);
  const details = blocking.flatMap((violation) =>
    violation.nodes.map((node) => {
      const contrast = violation.id === 'color-contrast' ? (node.any[0]?.data as Record<string, unknown> | undefined) : undefined;
      const colours = contrast ? ` ${contrast.fgColor} on ${contrast.bgColor} = ${contrast.contrastRatio}:1 (needs ${contrast.expectedContrastRatio})` : '';
      return `${violation.impact} ${violation.id}: ${node.target.join(' ')}${colours}`;
    }),
  );
  const row: ScanRow = {
    screen: screenName,
    ...setting,
    flow: test.info().title,
    serious: count('serious'),
    critical: count('critical'),
    rules: Object.fromEntries(blocking.map((violation) => [violation.id, violation.nodes.length])),
    other: violations.filter((violation) => !BLOCKING.has(violation.impact ?? '')).reduce((sum, v) => sum + v.nodes.length, 0),
    findings: details,
    kept: keptCount,
  };

  mkdirSync(ARTIFACTS, { recursive: true });
  appendFileSync(SCAN_LOG, `${JSON.stringify(row)}\n`);
  writeTable();
  console.log(`a11y ${screenName} [${setting.theme}, ${setting.language}]: ${row.serious} serious, ${row.critical} critical`);

  if (details.length > 0) {
    await test.info().attach(`a11y-${screenName}-${setting.theme}-${setting.language}.json`, {
      body: JSON.stringify(blocking, null, 2),
      contentType: 'application/json',
    });
  }
  expect.soft(details, `serious or critical axe findings on ${screenName} (${setting.theme}, ${setting.language})`).toEqual([]);
}
