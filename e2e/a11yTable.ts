import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ARTIFACTS = join(__dirname, 'artifacts');
/** One JSON line per scanned screen; emptied by the global setup at the start of every run. */
export const SCAN_LOG = join(ARTIFACTS, 'a11y-scan.jsonl');
/** The same rows as a table, rewritten after every scan. */
export const SCAN_TABLE = join(ARTIFACTS, 'a11y-scan.md');

export type ScanRow = {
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
  /** contrast findings on the kept pairs */
  kept: number;
  /** each blocking finding: impact, rule, element, and for contrast the colours and ratio */
  findings: string[];
};

/** Rewrites the table of every screen scanned so far in this run; returns it, or '' when none was. */
export function writeTable(): string {
  if (!existsSync(SCAN_LOG)) return '';
  const rows = readFileSync(SCAN_LOG, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as ScanRow);
  const lines = [
    '| Screen | Theme | Language | Serious | Critical | Blocking rules | Kept named pairs | Minor/moderate | Flow |',
    '|---|---|---|---|---|---|---|---|---|',
    ...rows.map((row) => {
      const rules = Object.entries(row.rules)
        .map(([rule, count]) => `${rule} ×${count}`)
        .join(', ');
      return `| ${row.screen} | ${row.theme} | ${row.language} | ${row.serious} | ${row.critical} | ${rules || '—'} | ${row.kept} | ${row.other} | ${row.flow} |`;
    }),
  ];
  const table = `${lines.join('\n')}\n`;
  writeFileSync(SCAN_TABLE, table);
  return table;
}

