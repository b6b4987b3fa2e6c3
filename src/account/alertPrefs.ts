import { useMutation, useMutationState, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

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

/** The phone's alert choices, read through the account's query client (the page's three also go to the service). */
export const alertKeys = { jobAlerts: ['account', 'jobAlerts'] as const, prefs: ['account', 'alertPrefs'] as const };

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

/** The job-alert switch of a settings view, read from the phone each time `active` turns true; a flip shows at once and wins over a read under way. */
export function useJobAlerts(active: boolean) {
  const userId = useAuth().user?.id ?? null;
  const client = useQueryClient();
  const queryKey = [...alertKeys.jobAlerts, userId];
  const stored = useQuery({
    queryKey,
    queryFn: async () => (await readJobAlerts(userId)) ?? Promise.reject(new Error('The job-alert choice cannot be read.')),
    enabled: active,
    staleTime: 0,
  });
  const flip = useMutation({
    mutationFn: (on: boolean) => saveJobAlerts(userId, on),
    onMutate: async (on) => {
      await client.cancelQueries({ queryKey });
      client.setQueryData(queryKey, on);
    },
  });
  const jobAlertsOn = stored.data ?? true;
  return { jobAlertsOn, toggleJobAlerts: () => flip.mutate(!jobAlertsOn) };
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

type Flip = { member: AlertPref; on: boolean };

/** Resolves once the query under `queryKey` holds a successful read. */
function whenRead(client: QueryClient, queryKey: QueryKey): Promise<void> {
  return new Promise((resolve) => {
    const read = () => client.getQueryState(queryKey)?.status === 'success';
    if (read()) return resolve();
    const stop = client.getQueryCache().subscribe(() => {
      if (!read()) return;
      stop();
      resolve();
    });
  });
}

/**
 * The settings page's three alert switches, read from the phone each time the page shows. A flip
 * shows at once; it is stored (keeping the members the user did not touch as stored) only once a read
 * has succeeded, so a failed read is never written back as the defaults. `retryLoad` reads again.
 * The service, whose SMS alert run follows them, gets each flip and, once a session, the choices read.
 */
export function useAlertPrefs() {
  const userId = useAuth().user?.id ?? null;
  const client = useQueryClient();
  const queryKey = [...alertKeys.prefs, userId];
  const stored = useQuery({
    queryKey,
    queryFn: async () => (await readAlertPrefs(userId)) ?? Promise.reject(new Error('The alert choices cannot be read.')),
    staleTime: 0,
  });
  const flipKey = [...queryKey, 'flip'];
  const flip = useMutation({
    mutationKey: flipKey,
    mutationFn: async ({ member, on }: Flip) => {
      await whenRead(client, queryKey);
      await saveAlertPref(userId, member, on);
    },
    onSuccess: (_done, { member, on }) => client.setQueryData<Partial<AlertPrefs>>(queryKey, (held) => ({ ...held, [member]: on })),
  });
  const flips = useMutationState({ filters: { mutationKey: flipKey, status: 'pending' }, select: (mutation) => mutation.state.variables as Flip });

  const prefs = { ...ALL_ON, ...stored.data };
  for (const { member, on } of flips) prefs[member] = on;
  const load: AlertPrefsLoad = stored.data ? 'loaded' : stored.isError && !stored.isFetching ? 'failed' : 'loading';

  const { send, sendStored } = useSendAlertPrefs(userId);
  const shownOnce = load === 'loaded' ? JSON.stringify(prefs) : null;
  useEffect(() => {
    if (shownOnce) sendStored(JSON.parse(shownOnce) as AlertPrefs);
  }, [shownOnce, sendStored]);

  return {
    prefs,
    setAlertPref: (member: AlertPref, on: boolean) => {
      flip.mutate({ member, on });
      // Only the one changed: before the read, the others shown are defaults, not the user's.
      send({ [member]: on });
    },
    load,
    retryLoad: () => void stored.refetch(),
  };
}
