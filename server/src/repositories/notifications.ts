/*
 * Keeps users' notifications, with a null read_at meaning unread. Listing them changes nothing;
 * they become read only through markAllRead, which stamps all of a user's unread ones with one
 * time.
 */
import type { Db } from '../db';
import { perDatabase } from './perDatabase';

export interface NotificationRow {
  id: number;
  title: string;
  message: string;
  type: string;
  created_at: string;
  read_at: string | null;
}

export const notificationsRepository = perDatabase((db: Db) => {
  const insert = db.prepare('INSERT INTO notifications (user_id, title, message, type, created_at) VALUES (?, ?, ?, ?, ?)');
  const latest = db.prepare('SELECT id, title, message, type, created_at, read_at FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 100');
  // Not capped like the list: 120 unread count as 120 although latest returns 100 rows.
  const unread = db.prepare('SELECT COUNT(*) AS unread FROM notifications WHERE user_id = ? AND read_at IS NULL');
  // Skipping rows already read preserves their first read time and makes the change count equal
  // the number that were unread.
  const readAll = db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL');
  return {
    add: (userId: number, title: string, message: string, type: string, now: string) => void insert.run(userId, title, message, type, now),
    /** The newest 100. */
    latest: (userId: number) => latest.all(userId) as NotificationRow[],
    unreadCount: (userId: number) => (unread.get(userId) as { unread: number }).unread,
    /** Answers how many were unread. */
    markAllRead: (userId: number, now: string) => readAll.run(now, userId).changes,
  };
});
