import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { applicationOf, notifyApplicationStatus } from '../../applications';
import { PrecompressedBody } from '../../compression';
import { serialisedAnswer } from '../../etag';
import { type ServiceOptions, userIdOf } from '../../context';
import { nowIso, todayInTanzania } from '../../db';
import { ApiFailure, notFound, validationFailure } from '../../errors';
import { API_BASE } from '../../paths';
import { applicationsRepository } from '../../repositories/applications';
import { jobsRepository } from '../../repositories/jobs';
import { reportsRepository } from '../../repositories/reports';
import { isExpired, jobRecord, likePattern } from '../../vacancies';
import { routeSchema } from '../../routeSchemas';

export const autoPrefix = API_BASE;

/** The vacancies, open to all, and applying for one (signed in). */
export default async function jobRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const jobs = jobsRepository(db);
  const applications = applicationsRepository(db);
  const reports = reportsRepository(db);

  // The unfiltered list is what every app start asks for; its encoded JSON is kept until the date changes or a reset
  // reseeds. Bytes rather than a string, so a send does not encode megabytes of text again for each request, and
  // compressed once per change rather than per request. The bytes are made by the route's answer schema, once per
  // change; the requests in between send them as they are.
  let cached: { key: string; body: PrecompressedBody } | null = null;

  api.get('/jobs', { schema: routeSchema('GET', '/jobs') }, async (request, reply) => {
    const { search, page, per_page } = request.query;
    const today = todayInTanzania();
    const pattern = search?.trim() ? likePattern(search.trim()) : null;
    const paged = page !== undefined || per_page !== undefined;
    if (!pattern && !paged) {
      // data_version moves when another connection wrote the file (`npm run reset` beside a running service).
      // Reports move the list's `reported` marks, and are written on this very connection.
      const key = `${today}:${ctx.generation}:${jobs.dataVersion()}:${reports.version()}`;
      if (cached?.key !== key) {
        const items = jobs.list(today, null).map((row) => jobRecord(row, today));
        const body = serialisedAnswer(reply, { data: { items, meta: { total: items.length, current_page: 1, per_page: items.length, last_page: 1 } } });
        cached = { key, body: new PrecompressedBody(Buffer.from(body)) };
      }
      return cached.body.send(request, reply.type('application/json; charset=utf-8'));
    }
    const total = jobs.count(pattern);
    if (!paged) {
      const items = jobs.list(today, pattern).map((row) => jobRecord(row, today));
      return { data: { items, meta: { total, current_page: 1, per_page: items.length, last_page: 1 } } };
    }
    const size = per_page ?? 20;
    const current = page ?? 1;
    const items = jobs.page(today, pattern, size, (current - 1) * size).map((row) => jobRecord(row, today));
    return { data: { items, meta: { total, current_page: current, per_page: size, last_page: Math.max(1, Math.ceil(total / size)) } } };
  });

  api.get('/jobs/:id', { schema: routeSchema('GET', '/jobs/:id') }, async (request) => {
    const row = jobs.one(Number(request.params.id));
    if (!row) throw notFound('Job not found.');
    return { data: jobRecord(row, todayInTanzania()) };
  });

  api.post('/jobs/:id/apply', { schema: routeSchema('POST', '/jobs/:id/apply'), preHandler: app.authenticate }, async (request, reply) => {
    const userId = userIdOf(request);
    const jobId = Number(request.params.id);
    const { body } = request;
    const job = jobs.one(jobId);
    if (!job) throw notFound('Job not found.');
    if (isExpired(job.application_deadline)) {
      throw validationFailure({ job: ['The application deadline for this vacancy has passed.'] });
    }
    const applicationId = db.transaction(() => {
      if (applications.exists(userId, jobId)) return null;
      const id = applications.insert(userId, jobId, body.notes ?? null, 'submitted', nowIso());
      notifyApplicationStatus(db, userId, 'submitted', job.title, job.company_name);
      return id;
    })();
    if (applicationId === null) throw new ApiFailure(409, 'You have already applied for this job.');
    const application = applicationOf(db, userId, applicationId);
    if (!application) throw notFound('Application not found.');
    return reply.status(201).send({ data: application, message: 'Application submitted successfully.' });
  });

  api.post('/jobs/:id/report', { schema: routeSchema('POST', '/jobs/:id/report'), preHandler: app.authenticate }, async (request, reply) => {
    const userId = userIdOf(request);
    const jobId = Number(request.params.id);
    const { body } = request;
    if (!jobs.one(jobId)) throw notFound('Job not found.');
    const note = body.note?.trim() || null;
    const createdAt = nowIso();
    const id = reports.add(jobId, userId, body.reason, note, createdAt);
    if (id === null) throw new ApiFailure(409, 'You have already reported this vacancy.');
    return reply.status(201).send({
      data: { id, job_id: jobId, reason: body.reason, note, created_at: createdAt },
      message: 'Thank you. Our team will review this vacancy.',
    });
  });
}
