import { z } from 'zod';
import { listMeta, nullableText, recordId } from './envelope';
import { text } from './fields';

/** Where an application stands; "not_selected", "rejected", "hired" and "withdrawn" are final. */
export const applicationStatus = z.enum(['submitted', 'under_review', 'shortlisted', 'interview', 'offer', 'rejected', 'hired', 'not_selected', 'withdrawn']);

/** A status the application reached, and when. */
export const timelineStep = z.strictObject({ status: applicationStatus, at: z.string() }).meta({ id: 'TimelineStep' });

/** The interview an employer invited to. */
export const interview = z.strictObject({
  date: z.string(),
  time: z.string(),
  venue: z.string(),
  contact_person: nullableText,
  notes: nullableText,
}).meta({ id: 'Interview' });

/** The vacancy as an application carries it. */
export const applicationJob = z.strictObject({
  id: recordId,
  title: z.string(),
  employer: z.strictObject({ company_name: z.string() }),
  display_company_name: z.string(),
  location: nullableText,
  salary_min: z.number().nullable(),
  salary_max: z.number().nullable(),
  salary_currency: nullableText,
  application_deadline: nullableText,
}).meta({ id: 'ApplicationJob' });

/** One of the user's applications; `interview` only once one was set. */
export const application = z.strictObject({
  id: recordId,
  job_posting_id: recordId,
  job: applicationJob,
  notes: nullableText,
  status: applicationStatus,
  interview: interview.optional(),
  applied_at: z.string(),
  updated_at: z.string(),
  /** Every status it passed through, oldest first; the last is `status`. */
  timeline: z.array(timelineStep),
}).meta({ id: 'Application' });

export const applicationList = z.strictObject({ items: z.array(application), meta: listMeta });

export const applyBody = z.object({ notes: z.string({ error: 'The notes field must be a text.' }).max(5000).nullable().optional() });

/** The ids of the user's saved vacancies, oldest first. */
export const savedJobs = z.strictObject({ job_ids: z.array(recordId) });

/** The employer's side (development setting): moves an application to a status. */
export const statusChangeBody = z.object({
  status: z.enum(applicationStatus.options, { error: `The status must be one of: ${applicationStatus.options.join(', ')}.` }),
  interview: z
    .object({
      date: text('date', { required: true, max: 100 }),
      time: text('time', { required: true, max: 100 }),
      venue: text('venue', { required: true, max: 500 }),
      contact_person: text('contact_person', { max: 200 }).nullable().optional(),
      notes: text('notes', { max: 5000 }).nullable().optional(),
    })
    .optional(),
});

export const statusChanged = z.strictObject({ id: recordId, status: applicationStatus, interview: interview.optional() });

export type Interview = z.infer<typeof interview>;
export type TimelineStep = z.infer<typeof timelineStep>;
export type Application = z.infer<typeof application>;
export type ApplicationList = z.infer<typeof applicationList>;
export type SavedJobs = z.infer<typeof savedJobs>;
export type ApplyBody = z.infer<typeof applyBody>;
export type ApplicationStatus = z.infer<typeof applicationStatus>;
