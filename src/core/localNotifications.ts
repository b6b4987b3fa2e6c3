import {
  AndroidImportance,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
} from '@/core/notificationCalls';
import { Platform } from 'react-native';

/**
 * Notifications the phone shows at a set time, with no push service: the app plans them itself and
 * plans them again whenever what they are about changes. The web build has a twin that does nothing.
 */

export interface PlannedNotification {
  /** Names the notification, so that planning again replaces it instead of adding a second. */
  id: string;
  /** When to show it, in ms since the epoch. */
  at: number;
  title: string;
  body: string;
}

/** What the phone lets the app do: `unsupported` where there are no local notifications (the web). */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export const LOCAL_NOTIFICATIONS_SUPPORTED = true;

const CHANNEL = 'deadlines';

export async function notificationPermission(): Promise<NotificationPermission> {
  const answer = await getPermissionsAsync();
  return answer.granted ? 'granted' : answer.canAskAgain && answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

/** Asks the user (where the phone still lets the app ask); true when notifications may be shown. */
export async function askNotificationPermission(): Promise<boolean> {
  const answer = await requestPermissionsAsync();
  return answer.granted;
}

let channelReady: Promise<unknown> | null = null;

/**
 * Cancels every planned notification whose id starts with `prefix` and plans `list` in their place.
 * Android (8 and later) shows notifications only through a channel, made once per run.
 */
export async function replacePlannedNotifications(prefix: string, list: readonly PlannedNotification[]): Promise<void> {
  const planned = await getAllScheduledNotificationsAsync();
  await Promise.all(planned.filter((entry) => entry.identifier.startsWith(prefix)).map((entry) => cancelScheduledNotificationAsync(entry.identifier)));
  if (list.length === 0) return;
  if (Platform.OS === 'android') {
    channelReady ??= setNotificationChannelAsync(CHANNEL, { name: 'Deadline reminders', importance: AndroidImportance.DEFAULT });
    await channelReady;
  }
  for (const entry of list) {
    await scheduleNotificationAsync({
      identifier: entry.id,
      content: { title: entry.title, body: entry.body },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: entry.at, channelId: CHANNEL },
    });
  }
}
