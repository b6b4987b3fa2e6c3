import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { STORAGE_KEYS } from '@/core/config';
import { askNotificationPermission, notificationPermission } from '@/core/localNotifications';
import { storage } from '@/core/storage';
import { userKey } from '@/core/userKeys';

/**
 * The deadline-reminder switch, the signed-in user's like the other alert choices. On until the user
 * turns it off; `refused` is off because the phone would not let the app notify, which the settings
 * page explains. Several views hold the choice (the settings page, the reminder planner, the save
 * buttons): a change made in one reaches the others at once.
 */
export type ReminderChoice = 'on' | 'off' | 'refused';

export function reminderChoiceFromStored(value: string | null): ReminderChoice {
  return value === 'off' || value === 'refused' ? value : 'on';
}

const listeners = new Set<(key: string, choice: ReminderChoice) => void>();

const choiceKey = (userId: unknown) => userKey(STORAGE_KEYS.DEADLINE_REMINDERS, userId);

/** The user's stored choice; on when nothing is stored or it cannot be read. */
export async function readReminderChoice(userId: unknown): Promise<ReminderChoice> {
  const key = choiceKey(userId);
  if (!key) return 'on';
  try {
    return reminderChoiceFromStored(await storage.getItem(key));
  } catch {
    return 'on';
  }
}

/** Changes the user's choice everywhere it shows, and stores it. */
export async function setReminderChoice(userId: unknown, next: ReminderChoice): Promise<void> {
  const key = choiceKey(userId);
  if (!key) return;
  for (const listener of [...listeners]) listener(key, next);
  try {
    await storage.setItem(key, next);
  } catch {
    // Kept for this run, just unsaved.
  }
}

export function useReminderChoice() {
  const userId = useAuth().user?.id ?? null;
  const key = choiceKey(userId);
  const [choice, setChoice] = useState<ReminderChoice>('on');
  // The key whose stored choice has been read: a new user's choice is not taken as read.
  const [readKey, setReadKey] = useState<string | null | undefined>(undefined);
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    chosen.current = false;
    const follow = (changed: string, next: ReminderChoice) => {
      if (changed !== key) return;
      chosen.current = true;
      setChoice(next);
    };
    listeners.add(follow);
    (key ? storage.getItem(key) : Promise.resolve(null))
      .catch(() => null)
      .then((stored) => {
        if (!active) return;
        if (!chosen.current) setChoice(reminderChoiceFromStored(stored));
        setReadKey(key);
      });
    return () => {
      active = false;
      listeners.delete(follow);
    };
  }, [key]);

  const choose = useCallback((next: ReminderChoice) => setReminderChoice(userId, next), [userId]);

  return { choice, loaded: readKey === key, choose };
}

let asking: Promise<boolean> | null = null;

/**
 * Makes sure the phone lets reminders show, asking the user where it still may. True when they can be
 * shown (or there is nothing to ask for, as on the web). One question at a time: two quick saves ask once.
 */
export function ensureReminderPermission(): Promise<boolean> {
  asking ??= (async () => {
    try {
      const now = await notificationPermission();
      if (now === 'granted' || now === 'unsupported') return true;
      return now === 'undetermined' ? await askNotificationPermission() : false;
    } catch {
      return false;
    } finally {
      asking = null;
    }
  })();
  return asking;
}
