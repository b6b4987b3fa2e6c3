/*
 * Keeps a personal list of vacancies for the user behind each request: it can be read, added to
 * and taken from. Both writes change the list first and then read it again, so the client can
 * replace its own copy with any answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { type ServiceOptions, userIdOf } from '../../context';
import { nowIso } from '../../db';
import { notFound } from '../../errors';
import { sendTaggedJson } from '../../etag';
import { API_BASE } from '../../paths';
import { jobsRepository } from '../../repositories/jobs';
import { savedJobsRepository } from '../../repositories/savedJobs';
import { routeSchema } from '../../routeSchemas';

export const autoPrefix = API_BASE;

/** The vacancies a user saved; every answer is the whole list of ids, in the order they were saved. */
export default async function savedJobRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const jobs = jobsRepository(ctx.db);
  const saved = savedJobsRepository(ctx.db);
  // A function, not a stored value: each call reads the list anew, so an answer built after a
  // write includes that write.
  const savedIds = (request: FastifyRequest) => saved.jobIds(userIdOf(request));

  api.get('/saved-jobs', { schema: routeSchema('GET', '/saved-jobs') }, async (request, reply) => sendTaggedJson(request, reply, { data: { job_ids: savedIds(request) } }));

  api.post('/saved-jobs/:id', { schema: routeSchema('POST', '/saved-jobs/:id') }, async (request) => {
    const jobId = Number(request.params.id);
    // Looked up before the save, so an unknown id ends in a 404 and nothing is written.
    if (!jobs.one(jobId)) throw notFound('Job not found.');
    saved.save(userIdOf(request), jobId, nowIso());
    return { data: { job_ids: savedIds(request) }, message: 'Job saved.' };
  });

  api.delete('/saved-jobs/:id', { schema: routeSchema('DELETE', '/saved-jobs/:id') }, async (request) => {
    const jobId = Number(request.params.id);
    // Neither the vacancy nor the result is checked here, so this route raises no 404 of its own.
    saved.remove(userIdOf(request), jobId);
    return { data: { job_ids: savedIds(request) }, message: 'Job removed from saved jobs.' };
  });
}
