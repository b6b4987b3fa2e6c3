import type { NotificationPermission, PlannedNotification } from './localNotifications';

/*
 * A browser tab cannot show a notification at a time when it may be closed, so the web build plans
 * none; the Home tab's closing-soon line is its reminder.
 */

export type { NotificationPermission, PlannedNotification } from './localNotifications';

export const LOCAL_NOTIFICATIONS_SUPPORTED = false;

export async function notificationPermission(): Promise<NotificationPermission> {
  return 'unsupported';
}

export async function askNotificationPermission(): Promise<boolean> {
  return false;
}

export async function replacePlannedNotifications(_prefix: string, _list: readonly PlannedNotification[]): Promise<void> {
  // Nothing is planned on the web.
}
