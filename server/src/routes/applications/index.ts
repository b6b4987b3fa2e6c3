/*
 * Lists a user's applications page by page, shows a single one, and lets the user withdraw it.
 * Each lookup passes the user's id along with the application's, and a missing result becomes a
 * 404. Withdrawing checks the current status and changes it in one transaction, then reads the
 * application afresh for the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { applicationOf, applicationRecords, WITHDRAWABLE_STATUSES } from '../../applications';
import { type ServiceOptions, userIdOf } from '../../context';
import { nowIso } from '../../db';
import { ApiFailure, notFound } from '../../errors';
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
    // The offset skips the earlier pages: page 3 at 20 per page starts after 40 rows.
    const rows = applications.page(userId, perPage, (page - 1) * perPage);
    // With 45 applications at 20 per page the last page is 3; with none it is still 1, not 0.
    const meta = { total, current_page: page, per_page: perPage, last_page: Math.max(1, Math.ceil(total / perPage)) };
    return sendTaggedJson(request, reply, { data: { items: applicationRecords(db, rows), meta } });
  });

  api.get('/applications/:id', { schema: routeSchema('GET', '/applications/:id') }, async (request) => {
    const application = applicationOf(db, userIdOf(request), Number(request.params.id));
    if (!application) throw notFound('Application not found.');
    return { data: application };
  });

  // The candidate's own step, so it brings no notification. Asking again once withdrawn answers as the first time;
  // once the employer has moved it past review (or closed it) it stays as it is.
  api.post('/applications/:id/withdraw', { schema: routeSchema('POST', '/applications/:id/withdraw') }, async (request) => {
    const userId = userIdOf(request);
    const id = Number(request.params.id);
    // The status is read inside the transaction, so it cannot change between the check and the
    // write. A throw rolls back and reaches the client as the error answer.
    db.transaction(() => {
      const row = applications.one(userId, id);
      if (!row) throw notFound('Application not found.');
      // Leaves only the transaction callback; the route goes on to the normal answer, with the
      // stored status and time untouched.
      if (row.status === 'withdrawn') return;
      if (!WITHDRAWABLE_STATUSES.has(row.status)) throw new ApiFailure(409, 'This application can no longer be withdrawn.');
      applications.setStatus(id, 'withdrawn', null, nowIso());
    })();
    return { data: applicationOf(db, userId, id)!, message: 'Application withdrawn.' };
  });
}
