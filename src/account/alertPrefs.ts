import { useCallback, useEffect, useRef, useState } from 'react';

import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';

/** "true" turns job alerts on; any other stored text turns them off; nothing stored leaves them on. */
export function jobAlertsFromStored(value: string | null): boolean {
  return value === null ? true : value === 'true';
}

/** The stored job-alert choice; null when the preference cannot be read (the shown choice then stays). */
export async function readJobAlerts(): Promise<boolean | null> {
  try {
    return jobAlertsFromStored(await storage.getItem(STORAGE_KEYS.JOB_NOTIFICATIONS));
  } catch {
    return null;
  }
}

/** Stores the job-alert choice; a failed write keeps the choice for this run only. */
export async function saveJobAlerts(on: boolean): Promise<void> {
  try {
    await storage.setItem(STORAGE_KEYS.JOB_NOTIFICATIONS, on ? 'true' : 'false');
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
  const [jobAlertsOn, setJobAlertsOn] = useState(true);
  const flipped = useRef(false);

  useEffect(() => {
    if (!active) return;
    let current = true;
    flipped.current = false;
    void readJobAlerts().then((on) => {
      if (current && !flipped.current && on !== null) setJobAlertsOn(on);
    });
    return () => {
      current = false;
    };
  }, [active]);

  const toggleJobAlerts = useCallback(() => {
    flipped.current = true;
    const next = !jobAlertsOn;
    setJobAlertsOn(next);
    void saveJobAlerts(next);
  }, [jobAlertsOn]);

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

/** The stored alert switches; null when they cannot be read (nothing stored is an empty object). */
export async function readAlertPrefs(): Promise<Partial<AlertPrefs> | null> {
  try {
    return alertPrefsFromStored(await storage.getItem(STORAGE_KEYS.CANDIDATE_ALERT_PREFS));
  } catch {
    return null;
  }
}

// Every change of the object reads, changes and writes it inside this chain, so two quick flips never
// both start from the same stored text (the later write would drop the earlier change).
let prefsChain: Promise<void> = Promise.resolve();

async function writeAlertPref(member: AlertPref, on: boolean): Promise<void> {
  let stored: Record<string, unknown> = {};
  const text = await storage.getItem(STORAGE_KEYS.CANDIDATE_ALERT_PREFS);
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Record<string, unknown>;
    } catch {
      // An unreadable text is replaced by a fresh object.
    }
  }
  await storage.setItem(STORAGE_KEYS.CANDIDATE_ALERT_PREFS, JSON.stringify({ ...stored, [member]: on }));
}

/**
 * Stores one alert switch, keeping the other members as stored. Resolves once this change is written
 * (or has failed, which keeps it for this run only).
 */
export function saveAlertPref(member: AlertPref, on: boolean): Promise<void> {
  const next = prefsChain.then(() => writeAlertPref(member, on)).catch(() => {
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
  const [prefs, setPrefs] = useState<AlertPrefs>(ALL_ON);
  const [load, setLoad] = useState<AlertPrefsLoad>('loading');
  const loaded = useRef(false);
  // Flips made before the read succeeded, waiting to be stored.
  const waiting = useRef(new Map<AlertPref, boolean>());
  const shown = useRef(true);
  const attempt = useRef(0);

  // Reads the stored switches; only the latest read counts.
  const readStored = useCallback(() => {
    const mine = ++attempt.current;
    void readAlertPrefs().then((stored) => {
      if (!shown.current || mine !== attempt.current) return;
      if (stored === null) {
        setLoad('failed');
        return;
      }
      loaded.current = true;
      const flips = new Map(waiting.current);
      waiting.current.clear();
      setPrefs(() => {
        const next = { ...ALL_ON };
        for (const member of ALERT_PREF_MEMBERS) {
          const value = flips.get(member) ?? stored[member];
          if (value !== undefined) next[member] = value;
        }
        return next;
      });
      setLoad('loaded');
      for (const [member, on] of flips) void saveAlertPref(member, on);
    });
  }, []);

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

  const setAlertPref = useCallback((member: AlertPref, on: boolean) => {
    setPrefs((current) => ({ ...current, [member]: on }));
    if (loaded.current) void saveAlertPref(member, on);
    else waiting.current.set(member, on);
  }, []);

  return { prefs, setAlertPref, load, retryLoad };
}
