/*
 * Turns application statuses into notifications for the candidate, and stored application rows
 * into the records the API answers with. Writing a notification does not change the application:
 * the caller stores the new status itself. On the reading side a single application takes the same
 * path as a list, so both have the same shape and timeline. No state is kept here; everything is
 * read and written through the database handle passed in.
 */
import type { ApplicationStatus, Interview } from '../../contract/applications';
import { type Db, nowIso } from './db';
import { type Language, say } from './messages';
import { accountsRepository } from './repositories/accounts';
import { type ApplicationEventRow, type ApplicationRow, applicationsRepository } from './repositories/applications';
import { notificationsRepository } from './repositories/notifications';

/** Each status's notification, in English (Swahili through the catalog); `{job}`, `{company}` and `{title}` are filled. */
const STATUS_TEXTS: Record<ApplicationStatus, { title: string; message: string }> = {
  submitted: { title: 'Application Received', message: 'Your application for {job} at {company} was submitted successfully.' },
  under_review: { title: 'Application Under Review', message: '{company} is reviewing your application for {job}.' },
  shortlisted: { title: 'You Are Shortlisted', message: 'Congratulations! You have been shortlisted for {job} at {company}.' },
  interview: { title: 'Interview Invitation', message: 'Congratulations! {company} has invited you to an interview for {job}.' },
  offer: { title: 'Job Offer', message: 'Congratulations! {company} has offered you the {job} position.' },
  rejected: { title: 'Application Result', message: 'Your application for {job} at {company} was not successful this time.' },
  hired: { title: 'You Are Hired', message: 'Congratulations! You have been hired as {job} at {company}.' },
  not_selected: { title: 'Application Result', message: 'Your application for {title} was not successful this time.' },
  withdrawn: { title: 'Application Withdrawn', message: 'Your application for {job} at {company} was withdrawn.' },
};

/**
 * Taken from the keys of the text table, whose type demands an entry for every status, so a new
 * status cannot be missing here. The cast states that the list is not empty, which `Object.keys`
 * cannot express.
 */
export const APPLICATION_STATUSES = Object.keys(STATUS_TEXTS) as [ApplicationStatus, ...ApplicationStatus[]];

/** Statuses from which the candidate may still withdraw: the employer has not acted on the application yet. */
export const WITHDRAWABLE_STATUSES: ReadonlySet<string> = new Set(['submitted', 'under_review']);

/** The language notifications to a user are written in: the one of their last call, Swahili until one named it. */
export function recipientLanguage(db: Db, userId: number): Language {
  return accountsRepository(db).language(userId) ?? 'sw';
}

/**
 * Date, time and venue are printed in the interview notification; the contact person and the notes
 * are not.
 */
export interface InterviewDetails {
  date: string;
  time: string;
  venue: string;
  contact_person?: string | null;
  notes?: string | null;
}

/** Writes the notification that goes with an application reaching a status, in the recipient's language. */
export function notifyApplicationStatus(db: Db, userId: number, status: ApplicationStatus, jobTitle: string, company: string, interview?: InterviewDetails): void {
  const texts = STATUS_TEXTS[status];
  const language = recipientLanguage(db, userId);
  // The job title is passed under two names because the `not_selected` text uses `{title}` where
  // the others use `{job}`.
  let message = say(language, texts.message, { job: jobTitle, title: jobTitle, company });
  // The template starts with a space because it is joined straight onto the first sentence, giving
  // for example "... for Driver. Date: 2030-05-02 at 10:00, Main Hall." in English. Details passed
  // with another status are ignored, and an interview without details gets the first sentence
  // alone.
  if (status === 'interview' && interview) message += say(language, ' Date: {date} at {time}, {venue}.', interview as unknown as Record<string, string>);
  notificationsRepository(db).add(userId, say(language, texts.title), message, status === 'interview' ? 'interview' : 'application', nowIso());
}

/**
 * Shapes one row without touching the database. The `interview` key is left out when the row holds
 * none, and stored text that is not valid JSON makes the call throw. The timeline keeps the order
 * of the events given and is empty without them.
 */
export function applicationRecord(row: ApplicationRow, events: ApplicationEventRow[] = []) {
  return {
    id: row.id,
    job_posting_id: row.job_id,
    job: {
      id: row.job_id,
      title: row.title,
      employer: { company_name: row.company_name },
      display_company_name: row.company_name,
      location: row.location,
      salary_min: row.salary_min,
      salary_max: row.salary_max,
      salary_currency: row.salary_currency,
      application_deadline: row.application_deadline,
    },
    notes: row.notes,
    status: row.status,
    ...(row.interview ? { interview: JSON.parse(row.interview) as Interview } : {}),
    applied_at: row.applied_at,
    updated_at: row.updated_at,
    timeline: events.map(({ status, at }) => ({ status, at })),
  };
}

/** The records of these rows, each with its timeline (one query for all of them). */
export function applicationRecords(db: Db, rows: ApplicationRow[]) {
  // Groups the events of all rows by application: events for 7, 9, 7 become two entries under 7
  // and one under 9, each list in the order the query returned.
  const byApplication = new Map<number, ApplicationEventRow[]>();
  for (const event of applicationsRepository(db).events(rows.map((row) => row.id))) {
    const list = byApplication.get(event.application_id);
    if (list) list.push(event);
    else byApplication.set(event.application_id, [event]);
  }
  // Records come back in the order of the rows. An application without events has no list in the
  // map, and the resulting undefined falls back to the default empty array, so its timeline is
  // `[]`.
  return rows.map((row) => applicationRecord(row, byApplication.get(row.id)));
}

/**
 * Looks the application up by user and id together and gives null when no row matches, which the
 * caller has to handle.
 */
export function applicationOf(db: Db, userId: number, applicationId: number) {
  const row = applicationsRepository(db).one(userId, applicationId);
  return row ? applicationRecords(db, [row])[0] : null;
}
