import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';
import { userKey } from '@/core/userKeys';

import { useSendAlertPrefs } from './useSendAlertPrefs';

/*
 * Alert choices are the signed-in user's, kept under the user's id: the next person to use the phone
 * starts from the defaults, not from the last user's choices. Without a known user nothing is read
 * (the defaults show) and nothing is stored.
 */
const jobAlertsKey = (userId: unknown) => userKey(STORAGE_KEYS.JOB_NOTIFICATIONS, userId);
const alertPrefsKey = (userId: unknown) => userKey(STORAGE_KEYS.CANDIDATE_ALERT_PREFS, userId);

/** "true" turns job alerts on; any other stored text turns them off; nothing stored leaves them on. */
export function jobAlertsFromStored(value: string | null): boolean {
  return value === null ? true : value === 'true';
}

/** The user's stored job-alert choice; null when the preference cannot be read (the shown choice then stays). */
export async function readJobAlerts(userId: unknown): Promise<boolean | null> {
  const key = jobAlertsKey(userId);
  try {
    return jobAlertsFromStored(key ? await storage.getItem(key) : null);
  } catch {
    return null;
  }
}

/** Stores the job-alert choice; a failed write keeps the choice for this run only. */
export async function saveJobAlerts(userId: unknown, on: boolean): Promise<void> {
  const key = jobAlertsKey(userId);
  if (!key) return;
  try {
    await storage.setItem(key, on ? 'true' : 'false');
  } catch {
    // Shown as chosen for this run, just unsaved.
  }
}

/**
 * The job-alert switch of a settings view. The stored choice is read each time `active` turns true:
 * several views hold their own copy, and a choice made in one of them must show in the others. A flip
 * made before the read finished is the newer choice and wins.
 */
export function useJobAlerts(active: boolean) {
  const userId = useAuth().user?.id ?? null;
  const [jobAlertsOn, setJobAlertsOn] = useState(true);
  const flipped = useRef(false);

  useEffect(() => {
    if (!active) return;
    let current = true;
    flipped.current = false;
    void readJobAlerts(userId).then((on) => {
      if (current && !flipped.current && on !== null) setJobAlertsOn(on);
    });
    return () => {
      current = false;
    };
  }, [active, userId]);

  const toggleJobAlerts = useCallback(() => {
    flipped.current = true;
    const next = !jobAlertsOn;
    setJobAlertsOn(next);
    void saveJobAlerts(userId, next);
  }, [jobAlertsOn, userId]);

  return { jobAlertsOn, toggleJobAlerts };
}

/** The three alert switches of the settings page, kept together as one JSON object. */
export type AlertPrefs = { sms: boolean; email: boolean; jobMatch: boolean };

export type AlertPref = keyof AlertPrefs;

export const ALERT_PREF_MEMBERS: readonly AlertPref[] = ['sms', 'email', 'jobMatch'];

/** The members a stored text sets; nothing for a missing or unreadable text, or one that is no object. */
export function alertPrefsFromStored(value: string | null): Partial<AlertPrefs> {
  if (value === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const stored = parsed as Record<string, unknown>;
  const prefs: Partial<AlertPrefs> = {};
  for (const member of ALERT_PREF_MEMBERS) {
    if (typeof stored[member] === 'boolean') prefs[member] = stored[member];
  }
  return prefs;
}

/** The user's stored alert switches; null when they cannot be read (nothing stored is an empty object). */
export async function readAlertPrefs(userId: unknown): Promise<Partial<AlertPrefs> | null> {
  const key = alertPrefsKey(userId);
  try {
    return alertPrefsFromStored(key ? await storage.getItem(key) : null);
  } catch {
    return null;
  }
}

// Every change of the object reads, changes and writes it inside this chain, so two quick flips never
// both start from the same stored text (the later write would drop the earlier change).
let prefsChain: Promise<void> = Promise.resolve();

async function writeAlertPref(userId: unknown, member: AlertPref, on: boolean): Promise<void> {
  const key = alertPrefsKey(userId);
  if (!key) return;
  let stored: Record<string, unknown> = {};
  const text = await storage.getItem(key);
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Record<string, unknown>;
    } catch {
      // An unreadable text is replaced by a fresh object.
    }
  }
  await storage.setItem(key, JSON.stringify({ ...stored, [member]: on }));
}

/**
 * Stores one alert switch, keeping the other members as stored. Resolves once this change is written
 * (or has failed, which keeps it for this run only).
 */
export function saveAlertPref(userId: unknown, member: AlertPref, on: boolean): Promise<void> {
  const next = prefsChain.then(() => writeAlertPref(userId, member, on)).catch(() => {
    // Shown as chosen for this run, just unsaved.
  });
  prefsChain = next;
  return next;
}

const ALL_ON: AlertPrefs = { sms: true, email: true, jobMatch: true };

/** Where the page's copy of the stored switches stands. */
export type AlertPrefsLoad = 'loading' | 'loaded' | 'failed';

/**
 * The settings page's three alert switches, read from the phone each time the page shows. Nothing is
 * written before that read has succeeded: a switch flipped earlier shows its new position at once
 * and is stored once the read is in, keeping the members the user did not touch as stored. A failed
 * read is reported through `load`, and `retryLoad` reads again.
 */
export function useAlertPrefs() {
  const userId = useAuth().user?.id ?? null;
  const [prefs, setPrefs] = useState<AlertPrefs>(ALL_ON);
  const [load, setLoad] = useState<AlertPrefsLoad>('loading');
  const loaded = useRef(false);
  // Flips made before the read succeeded, waiting to be stored.
  const waiting = useRef(new Map<AlertPref, boolean>());
  const shown = useRef(true);
  const attempt = useRef(0);
  const { send, sendStored } = useSendAlertPrefs(userId);

  // Reads the stored switches; only the latest read counts.
  const readStored = useCallback(() => {
    const mine = ++attempt.current;
    void readAlertPrefs(userId).then((stored) => {
      if (!shown.current || mine !== attempt.current) return;
      if (stored === null) {
        setLoad('failed');
        return;
      }
      loaded.current = true;
      const flips = new Map(waiting.current);
      waiting.current.clear();
      const next = { ...ALL_ON };
      for (const member of ALERT_PREF_MEMBERS) {
        const value = flips.get(member) ?? stored[member];
        if (value !== undefined) next[member] = value;
      }
      setPrefs(next);
      setLoad('loaded');
      for (const [member, on] of flips) void saveAlertPref(userId, member, on);
      sendStored(next);
    });
  }, [userId, sendStored]);

  useEffect(() => {
    shown.current = true;
    readStored();
    return () => {
      shown.current = false;
    };
  }, [readStored]);

  const retryLoad = useCallback(() => {
    setLoad('loading');
    readStored();
  }, [readStored]);

  const setAlertPref = useCallback(
    (member: AlertPref, on: boolean) => {
      setPrefs((current) => ({ ...current, [member]: on }));
      if (loaded.current) void saveAlertPref(userId, member, on);
      else waiting.current.set(member, on);
      // Before the stored choices are read, only the one changed is known to be the user's.
      send({ [member]: on });
    },
    [userId, send],
  );

  return { prefs, setAlertPref, load, retryLoad };
}
