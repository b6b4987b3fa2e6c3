import type { Db } from '../db';
import { perDatabase } from './perDatabase';

export interface JobRow {
  id: number;
  title: string;
  employer_id: number;
  company_name: string;
  location: string | null;
  employment_type: string | null;
  salary_min: number | null;
  salary_max: number | null;
  salary_currency: string | null;
  categories: string | null;
  description: string | null;
  requirements: string | null;
  published_at: string;
  application_deadline: string | null;
  /** How many users reported the vacancy (one report each); the list queries always select it. */
  reporters?: number;
}

const JOB_COLUMNS = `jobs.id, jobs.title, jobs.employer_id, employers.company_name, jobs.location, jobs.employment_type,
  jobs.salary_min, jobs.salary_max, jobs.salary_currency, jobs.categories, jobs.description, jobs.requirements,
  jobs.published_at, jobs.application_deadline,
  (SELECT COUNT(*) FROM job_reports WHERE job_reports.job_id = jobs.id) AS reporters`;
// Open vacancies first, the newest first among each.
const ORDER = `ORDER BY (jobs.application_deadline IS NOT NULL AND jobs.application_deadline < @today), jobs.published_at DESC, jobs.id DESC`;
const FROM = 'FROM jobs JOIN employers ON employers.id = jobs.employer_id';
const SEARCH = `WHERE (@pattern IS NULL OR jobs.title LIKE @pattern ESCAPE '\\' OR employers.company_name LIKE @pattern ESCAPE '\\'
  OR jobs.location LIKE @pattern ESCAPE '\\' OR jobs.description LIKE @pattern ESCAPE '\\')`;

/** The vacancies. `pattern` is a LIKE pattern (escaped with "\"), or null for all. */
export const jobsRepository = perDatabase((db: Db) => {
  const listAll = db.prepare(`SELECT ${JOB_COLUMNS} ${FROM} ${SEARCH} ${ORDER}`);
  const listPage = db.prepare(`SELECT ${JOB_COLUMNS} ${FROM} ${SEARCH} ${ORDER} LIMIT @limit OFFSET @offset`);
  const countJobs = db.prepare(`SELECT COUNT(*) AS total ${FROM} ${SEARCH}`);
  const oneJob = db.prepare(`SELECT ${JOB_COLUMNS} ${FROM} WHERE jobs.id = ?`);
  return {
    list: (today: string, pattern: string | null) => listAll.all({ today, pattern }) as JobRow[],
    page: (today: string, pattern: string | null, limit: number, offset: number) => listPage.all({ today, pattern, limit, offset }) as JobRow[],
    count: (pattern: string | null) => (countJobs.get({ pattern }) as { total: number }).total,
    one: (id: number) => oneJob.get(id) as JobRow | undefined,
    /** Moves when another connection wrote the file (`npm run reset` beside a running service). */
    dataVersion: () => db.pragma('data_version', { simple: true }) as number,
  };
});
