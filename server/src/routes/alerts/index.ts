/*
 * Reads and updates the signed-in user's alert preferences. Both routes take the user from the
 * request and go through the alerts repository, and the update answers with the full merged set.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { type ServiceOptions, userIdOf } from '../../context';
import { API_BASE } from '../../paths';
import { alertsRepository } from '../../repositories/alerts';
import { routeSchema } from '../../routeSchemas';

export const autoPrefix = API_BASE;

/** The alert choices of the settings page, which the SMS alert run follows. */
export default async function alertRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const alerts = alertsRepository(ctx.db);

  api.get('/profile/alert-preferences', { schema: routeSchema('GET', '/profile/alert-preferences') }, async (request) => {
    return { data: alerts.preferences(userIdOf(request)) };
  });

  api.put('/profile/alert-preferences', { schema: routeSchema('PUT', '/profile/alert-preferences') }, async (request) => {
    const userId = userIdOf(request);
    const { body } = request;
    const next = ctx.db.transaction(() => {
      // Fields in the body win and the others keep their stored value, so a body with one choice
      // changes only that one. Reading and writing share a transaction, so no other write falls
      // between them.
      const merged = { ...alerts.preferences(userId), ...body };
      alerts.setPreferences(userId, merged, new Date(ctx.now()).toISOString());
      return merged;
    })();
    return { data: next, message: 'Alert preferences saved.' };
  });
}
