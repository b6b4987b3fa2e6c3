import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './support';

const ARTIFACTS = join(__dirname, 'artifacts');
/** One JSON line per scanned screen; emptied by the global setup at the start of every run. */
export const SCAN_LOG = join(ARTIFACTS, 'a11y-scan.jsonl');
/** The same rows as a table, rewritten after every scan. */
export const SCAN_TABLE = join(ARTIFACTS, 'a11y-scan.md');

const BLOCKING = new Set(['serious', 'critical']);

type ScanRow = {
  screen: string;
  theme: string;
  language: string;
  flow: string;
  serious: number;
  critical: number;
  /** rule id → count of nodes, for the findings that block */
  rules: Record<string, number>;
  /** minor and moderate findings, listed but not blocking */
  other: number;
  /** each blocking finding: impact, rule, element, and for contrast the colours and ratio */
  findings: string[];
};

/** The theme and language the page is drawn in, read from what the app itself stored and set. */
async function pageSetting(page: Page): Promise<{ theme: string; language: string }> {
  return page.evaluate(() => {
    const stored = window.localStorage.getItem('@tivora:app_theme');
    const systemDark = window.matchMedia('(prefers-color-scheme: dark)').matches;
    const theme = stored === 'dark' || (stored === 'system' && systemDark) ? 'dark' : 'light';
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

function writeTable(): void {
  const rows = readFileSync(SCAN_LOG, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as ScanRow);
  const lines = [
    '| Screen | Theme | Language | Serious | Critical | Blocking rules | Minor/moderate | Flow |',
    '|---|---|---|---|---|---|---|---|',
    ...rows.map((row) => {
      const rules = Object.entries(row.rules)
        .map(([rule, count]) => `${rule} ×${count}`)
        .join(', ');
      return `| ${row.screen} | ${row.theme} | ${row.language} | ${row.serious} | ${row.critical} | ${rules || '—'} | ${row.other} | ${row.flow} |`;
    }),
  ];
  writeFileSync(SCAN_TABLE, `${lines.join('\n')}\n`);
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

  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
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
