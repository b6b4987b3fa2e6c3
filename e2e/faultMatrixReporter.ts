/*
 * Collects JSON rows that tests attach to their results and, when the run ends, writes them as a
 * text table and as JSON, then prints the table. Rows gather in one array as tests finish, in
 * whatever order that happens, and `order` puts them back in sequence.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { matrixTable, type RowResult } from './faults';

export const MATRIX_ATTACHMENT = 'fault-matrix-row';

/** Gathers the rows of the fault matrix from every worker and prints the matrix once, at the end. */
export default class FaultMatrixReporter implements Reporter {
  private rows: (RowResult & { order: number })[] = [];

  onTestEnd(_test: TestCase, result: TestResult) {
    for (const attachment of result.attachments) {
      if (attachment.name === MATRIX_ATTACHMENT && attachment.body) this.rows.push(JSON.parse(attachment.body.toString('utf8')));
    }
  }

  onEnd() {
    if (!this.rows.length) return;
    // Sorts a copy by `order`: rows with 2, 0, 1 come out as 0, 1, 2.
    const rows = [...this.rows].sort((a, b) => a.order - b.order);
    const table = matrixTable(rows);
    const dir = join(__dirname, 'artifacts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'fault-matrix.txt'), `${table}\n`);
    writeFileSync(join(dir, 'fault-matrix.json'), `${JSON.stringify(rows, null, 2)}\n`);
    console.log(`\nFault matrix (also in e2e/artifacts/fault-matrix.txt)\n${table}\n`);
  }
}
