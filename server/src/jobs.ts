/*
 * Registers the HTTP routes for vacancies, applications, saved jobs and notifications, and
 * supplies the application records and status notices that go with them. A request's parameters
 * are checked first, then repositories over one shared database read or write, and rows are
 * reshaped into the JSON the client sees under `data`. Failures are thrown as errors that carry
 * their own status. The only state kept between requests is the encoded unfiltered vacancy list,
 * which is rebuilt when its key changes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { PrecompressedBody } from './compression';
import { type ServiceContext, idParam, requireUser, userIdOf } from './context';
import { type Db, nowIso, todayUtc } from './db';
import { ApiFailure, notFound, parseBody, validationFailure } from './errors';
import { sendTaggedJson } from './etag';
import { type ApplicationRow, applicationsRepository } from './repositories/applications';
import { type JobRow, jobsRepository } from './repositories/jobs';
import { notificationsRepository } from './repositories/notifications';
import { savedJobsRepository } from './repositories/savedJobs';

/**
 * Reads a column that may hold JSON or plain text. A stored `["IT"]` becomes an array, while `IT`
 * fails to parse and comes back as the string itself, so one such row does not fail a whole list.
 */
function parsed(json: string | null): unknown {
  if (json === null) return null;
  try {
    return JSON.parse(json);
  } catch {
    return json;
  }
}

/** A vacancy closes at the end of its deadline day. */
export function isExpired(deadline: string | null, today = todayUtc()): boolean {
  // The days are compared as text, which is right only while both are written YYYY-MM-DD. With a
  // deadline of 2025-03-10 the vacancy is open on 2025-03-10 and expired on 2025-03-11; a null
  // deadline never expires.
  return deadline !== null && deadline < today;
}

/**
 * The caller passes `today` in, so one list judges all its rows by the same day even if midnight
 * passes while it is built.
 */
function jobRecord(row: JobRow, today: string) {
  const expired = isExpired(row.application_deadline, today);
  return {
    id: row.id,
    title: row.title,
    employer: { id: row.employer_id, company_name: row.company_name },
    company_name: row.company_name,
    location: row.location,
    employment_type: row.employment_type,
    salary_min: row.salary_min,
    salary_max: row.salary_max,
    salary_currency: row.salary_currency,
    categories: parsed(row.categories),
    is_expired: expired,
    status: expired ? 'closed' : 'open',
    description: row.description,
    requirements: parsed(row.requirements),
    published_at: row.published_at,
    application_deadline: row.application_deadline,
  };
}

/**
 * Query values arrive as text, hence the coercion; an empty value becomes 0 and is refused by the
 * minimum of 1. An absent parameter stays undefined, and the vacancy list relies on that to tell a
 * paged request from an unpaged one.
 */
const pageNumber = (field: string, max?: number) => {
  const whole = z.coerce.number({ error: `The ${field} parameter must be a whole number.` }).int({ error: `The ${field} parameter must be a whole number.` });
  const positive = whole.min(1, { error: `The ${field} parameter must be at least 1.` });
  return (max ? positive.max(max, { error: `The ${field} parameter must not be more than ${max}.` }) : positive).optional();
};

const pagingQuery = z.object({ page: pageNumber('page'), per_page: pageNumber('per_page', 100) });

const listQuery = pagingQuery.extend({
  search: z.string({ error: 'The search parameter must be a single text.' }).max(200, { error: 'The search text must not be longer than 200 characters.' }).optional(),
});

/** Wildcards in the user's text match themselves. */
function likePattern(text: string): string {
  // The backslash is escaped along with the wildcards, otherwise one typed by the user would
  // escape the character after it. `50%_a` becomes `%50\%\_a%`. SQLite's LIKE has no escape
  // character by default, so the query using this pattern has to declare the backslash with
  // ESCAPE.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The keys are also the source of the exported status list, so adding an entry here adds a status
 * there.
 */
const STATUS_TEXTS: Record<string, { title: string; message: (job: string, company: string) => string }> = {
  submitted: { title: 'Maombi Yamepokelewa', message: (j, c) => `Maombi yako ya kazi ya ${j} kwa ${c} yamewasilishwa kwa mafanikio.` },
  under_review: { title: 'Maombi Yanakaguliwa', message: (j, c) => `${c} wanakagua maombi yako ya kazi ya ${j}.` },
  shortlisted: { title: 'Umeingia Orodha Fupi', message: (j, c) => `Hongera! Umeingia kwenye orodha fupi ya kazi ya ${j} kwa ${c}.` },
  interview: { title: 'Umealikwa Kwenye Usaili', message: (j, c) => `Hongera! ${c} wamekualika kwenye usaili wa kazi ya ${j}.` },
  offer: { title: 'Ofa ya Kazi', message: (j, c) => `Hongera! ${c} wamekupa ofa ya kazi ya ${j}.` },
  rejected: { title: 'Matokeo ya Maombi', message: (j, c) => `Maombi yako ya kazi ya ${j} kwa ${c} hayakufanikiwa safari hii.` },
  hired: { title: 'Umeajiriwa', message: (j, c) => `Hongera! Umeajiriwa kama ${j} kwa ${c}.` },
};

/**
 * Object.keys is typed as a plain string array; the cast tells the type checker there is at least
 * one element, which holds as long as the table above is not empty.
 */
export const APPLICATION_STATUSES = Object.keys(STATUS_TEXTS) as [string, ...string[]];

export interface InterviewDetails {
  date: string;
  time: string;
  venue: string;
  contact_person?: string | null;
  notes?: string | null;
}

/** Writes the notification that goes with an application reaching a status. */
export function notifyApplicationStatus(db: Db, userId: number, status: string, jobTitle: string, company: string, interview?: InterviewDetails): void {
  // A status without texts of its own gets those of `submitted` instead of failing.
  const texts = STATUS_TEXTS[status] ?? STATUS_TEXTS.submitted;
  let message = texts.message(jobTitle, company);
  // Date, time and venue go into the message; the contact person and notes do not. Details passed
  // with another status are ignored.
  if (status === 'interview' && interview) message += ` Tarehe: ${interview.date} saa ${interview.time}, ${interview.venue}.`;
  notificationsRepository(db).add(userId, texts.title, message, status === 'interview' ? 'interview' : 'application', nowIso());
}

/**
 * The `interview` key is left out when nothing is stored. Its JSON is parsed without a fallback,
 * so writers must store valid JSON or reading the application throws.
 */
function applicationRecord(row: ApplicationRow) {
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
    ...(row.interview ? { interview: JSON.parse(row.interview) as InterviewDetails } : {}),
    applied_at: row.applied_at,
    updated_at: row.updated_at,
  };
}

/**
 * The lookup takes the user's id as well as the application's, and null means no row was found for
 * that pair; the route turns it into a 404.
 */
export function applicationOf(db: Db, userId: number, applicationId: number) {
  const row = applicationsRepository(db).one(userId, applicationId);
  return row ? applicationRecord(row) : null;
}

const applyBody = z.object({ notes: z.string({ error: 'The notes field must be a text.' }).max(5000).nullable().optional() });

export function jobRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const auth = requireUser(ctx);
  const jobs = jobsRepository(db);
  const applications = applicationsRepository(db);
  const notifications = notificationsRepository(db);
  const saved = savedJobsRepository(db);

  // The unfiltered list is what every app start asks for; its encoded JSON is kept until the date changes or a reset
  // reseeds. Bytes rather than a string, so a send does not encode megabytes of text again for each request, and
  // compressed once per change rather than per request.
  let cached: { key: string; body: PrecompressedBody } | null = null;

  app.get('/jobs', async (request, reply) => {
    const { search, page, per_page } = parseBody(listQuery, request.query);
    const today = todayUtc();
    // A search of nothing but spaces counts as no search, so it can still be answered from the
    // cached list.
    const pattern = search?.trim() ? likePattern(search.trim()) : null;
    const paged = page !== undefined || per_page !== undefined;
    if (!pattern && !paged) {
      // data_version moves when another connection wrote the file (`npm run reset` beside a running service).
      const key = `${today}:${ctx.generation}:${jobs.dataVersion()}`;
      // Nothing is awaited between this test and the assignment, so two requests cannot both
      // rebuild the list for the same key. The day belongs in the key because each record's
      // `status` and `is_expired` were worked out for it.
      if (cached?.key !== key) {
        const items = jobs.list(today, null).map((row) => jobRecord(row, today));
        const body = JSON.stringify({ data: { items, meta: { total: items.length, current_page: 1, per_page: items.length, last_page: 1 } } });
        cached = { key, body: new PrecompressedBody(Buffer.from(body)) };
      }
      return cached.body.send(request, reply.type('application/json; charset=utf-8'));
    }
    const total = jobs.count(pattern);
    // A search without paging parameters returns its matches as one page and is built anew each
    // time.
    if (!paged) {
      const items = jobs.list(today, pattern).map((row) => jobRecord(row, today));
      return { data: { items, meta: { total, current_page: 1, per_page: items.length, last_page: 1 } } };
    }
    const size = per_page ?? 20;
    const current = page ?? 1;
    // Pages count from 1 but the offset from 0: page 3 at 20 per page skips 40 rows.
    const items = jobs.page(today, pattern, size, (current - 1) * size).map((row) => jobRecord(row, today));
    // 41 matches at 20 per page give a last page of 3; no matches still give 1, never 0.
    return { data: { items, meta: { total, current_page: current, per_page: size, last_page: Math.max(1, Math.ceil(total / size)) } } };
  });

  app.get('/jobs/:id', async (request) => {
    const row = jobs.one(idParam((request.params as { id: string }).id));
    if (!row) throw notFound('Job not found.');
    return { data: jobRecord(row, todayUtc()) };
  });

  app.post('/jobs/:id/apply', { preHandler: auth }, async (request, reply) => {
    const userId = userIdOf(request);
    const jobId = idParam((request.params as { id: string }).id);
    const body = parseBody(applyBody, request.body);
    const job = jobs.one(jobId);
    if (!job) throw notFound('Job not found.');
    // This comes before the duplicate check, so a second application after the deadline gets 422,
    // not 409.
    if (isExpired(job.application_deadline)) {
      throw validationFailure({ job: ['The application deadline for this vacancy has passed.'] });
    }
    // The duplicate check, the insert and the notification share one transaction: if the
    // notification throws, the application is rolled back too. better-sqlite3 transactions are
    // synchronous, so nothing in here may be awaited.
    const applicationId = db.transaction(() => {
      if (applications.exists(userId, jobId)) return null;
      const id = applications.insert(userId, jobId, body.notes ?? null, 'submitted', nowIso());
      notifyApplicationStatus(db, userId, 'submitted', job.title, job.company_name);
      return id;
    })();
    if (applicationId === null) throw new ApiFailure(409, 'You have already applied for this job.');
    // The new row is read back so that the answer has the same shape as `/applications/:id`.
    return reply.status(201).send({ data: applicationOf(db, userId, applicationId), message: 'Application submitted successfully.' });
  });

  // Called after a save or removal, so those answers carry the list as it stands after the change.
  const savedIds = (request: FastifyRequest) => saved.jobIds(userIdOf(request));

  app.get('/saved-jobs', { preHandler: auth }, async (request, reply) => sendTaggedJson(request, reply, { data: { job_ids: savedIds(request) } }));

  app.post('/saved-jobs/:id', { preHandler: auth }, async (request) => {
    const jobId = idParam((request.params as { id: string }).id);
    if (!jobs.one(jobId)) throw notFound('Job not found.');
    saved.save(userIdOf(request), jobId, nowIso());
    return { data: { job_ids: savedIds(request) }, message: 'Job saved.' };
  });

  // Unlike saving, removal does not require the vacancy to exist, so an id whose vacancy is gone
  // is not refused.
  app.delete('/saved-jobs/:id', { preHandler: auth }, async (request) => {
    const jobId = idParam((request.params as { id: string }).id);
    saved.remove(userIdOf(request), jobId);
    return { data: { job_ids: savedIds(request) }, message: 'Job removed from saved jobs.' };
  });

  app.get('/applications', { preHandler: auth }, async (request, reply) => {
    const query = parseBody(pagingQuery, request.query);
    const userId = userIdOf(request);
    const page = query.page ?? 1;
    const perPage = query.per_page ?? 20;
    const total = applications.count(userId);
    const rows = applications.page(userId, perPage, (page - 1) * perPage);
    const meta = { total, current_page: page, per_page: perPage, last_page: Math.max(1, Math.ceil(total / perPage)) };
    return sendTaggedJson(request, reply, { data: { items: rows.map(applicationRecord), meta } });
  });

  app.get('/applications/:id', { preHandler: auth }, async (request) => {
    const application = applicationOf(db, userIdOf(request), idParam((request.params as { id: string }).id));
    if (!application) throw notFound('Application not found.');
    return { data: application };
  });

  app.get('/notifications', { preHandler: auth }, async (request, reply) => {
    const userId = userIdOf(request);
    const items = notifications.latest(userId);
    // The unread number has its own query and is not counted from `items`. It is part of the
    // tagged JSON, so a change in it alone is enough to give the client a full answer instead of a
    // 304.
    const unread = notifications.unreadCount(userId);
    return sendTaggedJson(request, reply, { data: { items, meta: { unread_count: unread } } });
  });

  app.post('/notifications/read-all', { preHandler: auth }, async (request) => {
    const changes = notifications.markAllRead(userIdOf(request), nowIso());
    return { data: { updated: changes }, message: 'All notifications marked as read.' };
  });
}
