import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { applicationOf, applicationRecord } from '../../applications';
import { type ServiceOptions, userIdOf } from '../../context';
import { notFound } from '../../errors';
import { sendTaggedJson } from '../../etag';
import { API_BASE } from '../../paths';
import { applicationsRepository } from '../../repositories/applications';
import { routeSchema } from '../../routeSchemas';

export const autoPrefix = API_BASE;

/** The user's applications, newest first (applying is POST /jobs/:id/apply). */
export default async function applicationRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const applications = applicationsRepository(db);

  api.get('/applications', { schema: routeSchema('GET', '/applications') }, async (request, reply) => {
    const { query } = request;
    const userId = userIdOf(request);
    const page = query.page ?? 1;
    const perPage = query.per_page ?? 20;
    const total = applications.count(userId);
    const rows = applications.page(userId, perPage, (page - 1) * perPage);
    const meta = { total, current_page: page, per_page: perPage, last_page: Math.max(1, Math.ceil(total / perPage)) };
    return sendTaggedJson(request, reply, { data: { items: rows.map(applicationRecord), meta } });
  });

  api.get('/applications/:id', { schema: routeSchema('GET', '/applications/:id') }, async (request) => {
    const application = applicationOf(db, userIdOf(request), Number(request.params.id));
    if (!application) throw notFound('Application not found.');
    return { data: application };
  });
}
