import { z } from 'zod';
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
}).meta({ id: 'Job' });

export const jobList = z.strictObject({ items: z.array(job), meta: listMeta });

/** Without `page` and `per_page` the whole list comes on one page. */
export const jobsQuery = pagingQuery.extend({
  search: z.string({ error: 'The search parameter must be a single text.' }).max(200, { error: 'The search text must not be longer than 200 characters.' }).optional(),
});

export type Job = z.infer<typeof job>;
export type JobList = z.infer<typeof jobList>;
