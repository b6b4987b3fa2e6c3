/*
 * Reads and writes job applications together with the timeline of statuses each has passed
 * through. Full rows carry the vacancy's title, pay and deadline and the employer's name, joined
 * in at read time and so always current. The present status lives on the application and the
 * history in application_events; insert and setStatus change both inside one transaction, so
 * neither is left without the other. Times are passed in by the caller as text, and the clock is
 * not read here.
 */
import type { ApplicationStatus } from '../../../contract/applications';
import type { Db } from '../db';
import { perDatabase } from './perDatabase';

export interface ApplicationRow {
  id: number;
  job_id: number;
  notes: string | null;
  /** Written only through the routes, which take the contract's statuses. */
  status: ApplicationStatus;
  interview: string | null;
  applied_at: string;
  updated_at: string;
  title: string;
  company_name: string;
  location: string | null;
  salary_min: number | null;
  salary_max: number | null;
  salary_currency: string | null;
  application_deadline: string | null;
}

export interface ApplicationEventRow {
  application_id: number;
  /** Written with the application's status, so one of the contract's too. */
  status: ApplicationStatus;
  at: string;
}

/**
 * Inner joins, so an application shows up only while its job and that job's employer exist. The
 * text ends at the joins because each user of it appends its own WHERE.
 */
const APPLICATION_SELECT = `SELECT applications.id, applications.job_id, applications.notes, applications.status, applications.interview,
  applications.applied_at, applications.updated_at, jobs.title, employers.company_name, jobs.location, jobs.salary_min, jobs.salary_max,
  jobs.salary_currency, jobs.application_deadline
  FROM applications JOIN jobs ON jobs.id = applications.job_id JOIN employers ON employers.id = jobs.employer_id`;

/** Applications with the vacancy each is for. */
export const applicationsRepository = perDatabase((db: Db) => {
  // With the user id in the condition, another user's application gives undefined, just like an id
  // that does not exist.
  const one = db.prepare(`${APPLICATION_SELECT} WHERE applications.id = ? AND applications.user_id = ?`);
  const exists = db.prepare('SELECT 1 FROM applications WHERE user_id = ? AND job_id = ?');
  const insert = db.prepare('INSERT INTO applications (user_id, job_id, notes, status, applied_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id');
  const count = db.prepare('SELECT COUNT(*) AS total FROM applications WHERE user_id = ?');
  // The id breaks ties between equal applied_at values, which keeps rows from shifting between
  // pages. A limit of 20 with offset 20 gives the 21st to 40th newest.
  const page = db.prepare(`${APPLICATION_SELECT} WHERE applications.user_id = ? ORDER BY applications.applied_at DESC, applications.id DESC LIMIT ? OFFSET ?`);
  const withVacancy = db.prepare(`SELECT applications.user_id, jobs.title, employers.company_name FROM applications
    JOIN jobs ON jobs.id = applications.job_id JOIN employers ON employers.id = jobs.employer_id WHERE applications.id = ?`);
  const setStatus = db.prepare('UPDATE applications SET status = ?, updated_at = ? WHERE id = ?');
  const setStatusWithInterview = db.prepare('UPDATE applications SET status = ?, interview = ?, updated_at = ? WHERE id = ?');
  const statusOf = db.prepare('SELECT status FROM applications WHERE id = ?');
  const addEvent = db.prepare('INSERT INTO application_events (application_id, status, at) VALUES (?, ?, ?)');
  // The ids arrive as one JSON text, such as [4,9], which json_each turns into rows, so one
  // prepared statement serves lists of any length.
  const events = db.prepare(`SELECT application_id, status, at FROM application_events
    WHERE application_id IN (SELECT value FROM json_each(?)) ORDER BY application_id, at, id`);
  const insertApplication = (userId: number, jobId: number, notes: string | null, status: ApplicationStatus, now: string) => {
    // The same time fills applied_at, updated_at and the first event, so the timeline starts
    // exactly when the application does.
    const { id } = insert.get(userId, jobId, notes, status, now, now) as { id: number };
    addEvent.run(id, status, now);
    return id;
  };
  return {
    one: (userId: number, id: number) => one.get(id, userId) as ApplicationRow | undefined,
    exists: (userId: number, jobId: number) => exists.get(userId, jobId) !== undefined,
    /** A new application, its first step recorded. */
    insert: db.transaction(insertApplication),
    count: (userId: number) => (count.get(userId) as { total: number }).total,
    page: (userId: number, limit: number, offset: number) => page.all(userId, limit, offset) as ApplicationRow[],
    /** Whose application it is and for which vacancy, whoever asks (the employer's side). */
    withVacancy: (id: number) => withVacancy.get(id) as { user_id: number; title: string; company_name: string } | undefined,
    /** Moves an application to a status; a status it was not already at joins its timeline. */
    setStatus: db.transaction((id: number, status: ApplicationStatus, interview: string | null, now: string) => {
      // Must be read before the update overwrites it. Undefined means no such application: the
      // update then matches no row and no event is added.
      const before = (statusOf.get(id) as { status: string } | undefined)?.status;
      // A null interview keeps the stored one; it does not clear it.
      if (interview !== null) setStatusWithInterview.run(status, interview, now, id);
      else setStatus.run(status, now, id);
      // Setting the status it already has still refreshes updated_at but adds no step.
      if (before !== undefined && before !== status) addEvent.run(id, status, now);
    }),
    /** The steps of these applications, each application's oldest first. */
    events: (ids: number[]) => (ids.length ? (events.all(JSON.stringify(ids)) as ApplicationEventRow[]) : []),
    /** A step as it happened (the seed's history). */
    addEvent: (id: number, status: ApplicationStatus, at: string) => void addEvent.run(id, status, at),
  };
});
