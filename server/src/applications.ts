import type { ApplicationStatus, Interview } from '../../contract/applications';
import { type Db, nowIso } from './db';
import { type ApplicationRow, applicationsRepository } from './repositories/applications';
import { notificationsRepository } from './repositories/notifications';

const STATUS_TEXTS: Record<ApplicationStatus, { title: string; message: (job: string, company: string) => string }> = {
  submitted: { title: 'Maombi Yamepokelewa', message: (j, c) => `Maombi yako ya kazi ya ${j} kwa ${c} yamewasilishwa kwa mafanikio.` },
  under_review: { title: 'Maombi Yanakaguliwa', message: (j, c) => `${c} wanakagua maombi yako ya kazi ya ${j}.` },
  shortlisted: { title: 'Umeingia Orodha Fupi', message: (j, c) => `Hongera! Umeingia kwenye orodha fupi ya kazi ya ${j} kwa ${c}.` },
  interview: { title: 'Umealikwa Kwenye Usaili', message: (j, c) => `Hongera! ${c} wamekualika kwenye usaili wa kazi ya ${j}.` },
  offer: { title: 'Ofa ya Kazi', message: (j, c) => `Hongera! ${c} wamekupa ofa ya kazi ya ${j}.` },
  rejected: { title: 'Matokeo ya Maombi', message: (j, c) => `Maombi yako ya kazi ya ${j} kwa ${c} hayakufanikiwa safari hii.` },
  hired: { title: 'Umeajiriwa', message: (j, c) => `Hongera! Umeajiriwa kama ${j} kwa ${c}.` },
};

export const APPLICATION_STATUSES = Object.keys(STATUS_TEXTS) as [ApplicationStatus, ...ApplicationStatus[]];

export interface InterviewDetails {
  date: string;
  time: string;
  venue: string;
  contact_person?: string | null;
  notes?: string | null;
}

/** Writes the notification that goes with an application reaching a status. */
export function notifyApplicationStatus(db: Db, userId: number, status: ApplicationStatus, jobTitle: string, company: string, interview?: InterviewDetails): void {
  const texts = STATUS_TEXTS[status];
  let message = texts.message(jobTitle, company);
  if (status === 'interview' && interview) message += ` Tarehe: ${interview.date} saa ${interview.time}, ${interview.venue}.`;
  notificationsRepository(db).add(userId, texts.title, message, status === 'interview' ? 'interview' : 'application', nowIso());
}

export function applicationRecord(row: ApplicationRow) {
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
  };
}

export function applicationOf(db: Db, userId: number, applicationId: number) {
  const row = applicationsRepository(db).one(userId, applicationId);
  return row ? applicationRecord(row) : null;
}
