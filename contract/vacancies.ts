import { z } from 'zod';
import { text } from './fields';
import { listMeta, nullableText, pagingQuery, recordId } from './envelope';

/** Categories and requirements come as a list, a text or nothing (the portal uses all three). */
export const textOrList = z.union([z.array(z.string()), z.string()]).nullable();

/** A vacancy. */
export const job = z.strictObject({
  id: recordId,
  title: z.string(),
  employer: z.strictObject({ id: recordId, company_name: z.string() }),
  company_name: z.string(),
  location: nullableText,
  employment_type: nullableText,
  salary_min: z.number().nullable(),
  salary_max: z.number().nullable(),
  salary_currency: nullableText,
  categories: textOrList,
  /** True once the deadline day has passed. */
  is_expired: z.boolean(),
  status: z.enum(['open', 'closed']),
  description: nullableText,
  requirements: textOrList,
  published_at: z.string(),
  application_deadline: nullableText,
  /** Several job seekers reported the vacancy (fraud, money asked for, …): show a caution. */
  reported: z.boolean(),
}).meta({ id: 'Job' });

export const jobList = z.strictObject({ items: z.array(job), meta: listMeta });

/** Without `page` and `per_page` the whole list comes on one page. */
export const jobsQuery = pagingQuery.extend({
  search: z.string({ error: 'The search parameter must be a single text.' }).max(200, { error: 'The search text must not be longer than 200 characters.' }).optional(),
});

export const REPORT_REASONS = ['asks_for_money', 'fake', 'misleading', 'offensive', 'other'] as const;

/** A report of a vacancy: why, and optionally more in the user's words. */
export const reportBody = z.object({
  reason: z.enum(REPORT_REASONS, { error: `The reason must be one of: ${REPORT_REASONS.join(', ')}.` }),
  note: text('note', { max: 500 }).nullable().optional(),
});

/** A report as it was taken. */
export const jobReport = z.strictObject({
  id: recordId,
  job_id: recordId,
  reason: z.enum(REPORT_REASONS),
  note: nullableText,
  created_at: z.string(),
}).meta({ id: 'JobReport' });

/** Every report, newest first (development setting). */
export const reportList = z.strictObject({
  items: z.array(jobReport.extend({ job_title: z.string(), user_id: recordId })),
});

export type Job = z.infer<typeof job>;
export type JobList = z.infer<typeof jobList>;
export type ReportReason = (typeof REPORT_REASONS)[number];
export type ReportBody = z.infer<typeof reportBody>;
export type JobReport = z.infer<typeof jobReport>;
