import type { REPORT_REASONS } from '../../../contract/vacancies';
import type { Db } from '../db';
import { perDatabase } from './perDatabase';

export interface ReportRow {
  id: number;
  job_id: number;
  job_title: string;
  user_id: number;
  /** Written only through the report route, which takes these alone. */
  reason: (typeof REPORT_REASONS)[number];
  note: string | null;
  created_at: string;
}

/** Job seekers' reports of vacancies: one per user and vacancy. */
export const reportsRepository = perDatabase((db: Db) => {
  const insert = db.prepare(
    'INSERT INTO job_reports (job_id, user_id, reason, note, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (job_id, user_id) DO NOTHING RETURNING id',
  );
  const all = db.prepare(`SELECT job_reports.id, job_reports.job_id, jobs.title AS job_title, job_reports.user_id, job_reports.reason,
    job_reports.note, job_reports.created_at FROM job_reports JOIN jobs ON jobs.id = job_reports.job_id ORDER BY job_reports.id DESC`);
  const version = db.prepare('SELECT COALESCE(MAX(id), 0) AS last, COUNT(*) AS total FROM job_reports');
  return {
    /** The new report's id, or null when this user had reported the vacancy already. */
    add: (jobId: number, userId: number, reason: string, note: string | null, now: string) =>
      (insert.get(jobId, userId, reason, note, now) as { id: number } | undefined)?.id ?? null,
    all: () => all.all() as ReportRow[],
    /** Moves with every report made or removed (an account deleted takes its reports along). */
    version: () => {
      const row = version.get() as { last: number; total: number };
      return `${row.last}.${row.total}`;
    },
  };
});
