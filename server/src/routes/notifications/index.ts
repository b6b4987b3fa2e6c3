/*
 * Lets a user fetch their latest notifications and mark all of them read in one call. Both routes
 * work on the user taken from the request, so no user id is asked for in the path or body.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { type ServiceOptions, userIdOf } from '../../context';
import { nowIso } from '../../db';
import { sendTaggedJson } from '../../etag';
import { API_BASE } from '../../paths';
import { notificationsRepository } from '../../repositories/notifications';
import { routeSchema } from '../../routeSchemas';

export const autoPrefix = API_BASE;

/** The user's notifications (the newest 100) and their unread count. */
export default async function notificationRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const notifications = notificationsRepository(ctx.db);

  api.get('/notifications', { schema: routeSchema('GET', '/notifications') }, async (request, reply) => {
    const userId = userIdOf(request);
    const items = notifications.latest(userId);
    // Asked for separately rather than counted from items, which stop at the newest ones and could
    // miss older unread notifications.
    const unread = notifications.unreadCount(userId);
    return sendTaggedJson(request, reply, { data: { items, meta: { unread_count: unread } } });
  });

  api.post('/notifications/read-all', { schema: routeSchema('POST', '/notifications/read-all') }, async (request) => {
    // The number of changed rows is answered as it is.
    const changes = notifications.markAllRead(userIdOf(request), nowIso());
    return { data: { updated: changes }, message: 'All notifications marked as read.' };
  });
}
