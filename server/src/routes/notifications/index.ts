import type { FastifyInstance } from 'fastify';
import { type ServiceOptions, userIdOf } from '../../context';
import { nowIso } from '../../db';
import { sendTaggedJson } from '../../etag';
import { API_BASE } from '../../paths';
import { notificationsRepository } from '../../repositories/notifications';

export const autoPrefix = API_BASE;

/** The user's notifications (the newest 100) and their unread count. */
export default async function notificationRoutes(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  const notifications = notificationsRepository(ctx.db);

  app.get('/notifications', async (request, reply) => {
    const userId = userIdOf(request);
    const items = notifications.latest(userId);
    const unread = notifications.unreadCount(userId);
    return sendTaggedJson(request, reply, { data: { items, meta: { unread_count: unread } } });
  });

  app.post('/notifications/read-all', async (request) => {
    const changes = notifications.markAllRead(userIdOf(request), nowIso());
    return { data: { updated: changes }, message: 'All notifications marked as read.' };
  });
}
