import { z } from 'zod';
import { nullableText, recordId } from './envelope';

export const notification = z.strictObject({
  id: recordId,
  title: z.string(),
  message: z.string(),
  type: z.string(),
  created_at: z.string(),
  /** Null while unread. */
  read_at: nullableText,
}).meta({ id: 'Notification' });

/** The newest hundred, newest first, and how many of all are unread. */
export const notificationList = z.strictObject({
  items: z.array(notification),
  meta: z.strictObject({ unread_count: z.number().int().nonnegative() }),
});

export const readAll = z.strictObject({ updated: z.number().int().nonnegative() });

export type Notification = z.infer<typeof notification>;
export type NotificationList = z.infer<typeof notificationList>;
