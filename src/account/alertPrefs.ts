import { useMutation, useMutationState, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';
import { userKey } from '@/core/userKeys';
import { isObject } from '@/core/wire';

import { alertPreferencesApi } from './alertPreferencesApi';
import { markPrefsSent, useSendAlertPrefs } from './useSendAlertPrefs';

/*
 * Alert choices are the signed-in user's, kept under the user's id: the next person to use the phone
 * starts from the defaults, not from the last user's choices. Without a known user nothing is read
 * (the defaults show) and nothing is stored. They are read through the account's query client; a
 * read that fails leaves the choice shown as it is.
 */

/** The job-alert switch of a settings view, read from the phone each time `active` turns true; a flip shows at once and wins over a read under way. */
export function useJobAlerts(active: boolean) {
  const userId = useAuth().user?.id ?? null;
  const key = userKey(STORAGE_KEYS.JOB_NOTIFICATIONS, userId);
  const client = useQueryClient();
  const queryKey = ['account', 'jobAlerts', userId];
  const stored = useQuery({
    queryKey,
    // "true" turns job alerts on; any other stored text turns them off; nothing stored leaves them on.
    queryFn: async () => ((key && (await storage.getItem(key))) ?? 'true') === 'true',
    enabled: active,
    staleTime: 0,
  });
  const flip = useMutation({
    // A failed write keeps the choice for this run only.
    mutationFn: async (on: boolean) => key && storage.setItem(key, String(on)).catch(() => undefined),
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

const MEMBERS: readonly AlertPref[] = ['sms', 'email', 'jobMatch'];

const alertPrefsKey = (userId: unknown) => userKey(STORAGE_KEYS.CANDIDATE_ALERT_PREFS, userId);

/** The stored object; an empty one for nothing stored, an unreadable text or one that is no object. */
function storedObject(text: string | null): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

const pick = (held: Record<string, unknown>) =>
  Object.fromEntries(MEMBERS.filter((member) => typeof held[member] === 'boolean').map((member) => [member, held[member]])) as Partial<AlertPrefs>;

/** Keeps the service's choices on the phone as the stored text; an answer without them keeps nothing. */
const keptAs = (key: string, taken: () => void) => async (answer: unknown) => {
  const choices = isObject(answer) ? pick(answer) : {};
  if (Object.keys(choices).length === 0) return null;
  const text = JSON.stringify(choices);
  await storage.setItem(key, text).catch(() => undefined);
  taken();
  return text;
};

// Every change of the object reads, changes and writes it inside this chain, so two quick flips never
// both start from the same stored text (the later write would drop the earlier change).
let prefsChain = Promise.resolve();

/** Stores one alert switch, keeping the other members as stored; resolves once written (a failed write keeps it for this run only). */
export function saveAlertPref(userId: unknown, member: AlertPref, on: boolean): Promise<void> {
  const key = alertPrefsKey(userId);
  prefsChain = prefsChain
    .then(async () => {
      if (key) await storage.setItem(key, JSON.stringify({ ...storedObject(await storage.getItem(key)), [member]: on }));
    })
    .catch(() => undefined);
  return prefsChain;
}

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
 * The settings page's three alert switches, read from the phone each time the page shows (only the
 * members stored as true or false count). A flip shows at once; it is stored (keeping the members the
 * user did not touch as stored) only once a read has succeeded, so a failed read is never written
 * back as the defaults. `retryLoad` reads again. The service, whose SMS alert run follows them, gets
 * each flip and, once a session, the choices read.
 */
export function useAlertPrefs() {
  const userId = useAuth().user?.id ?? null;
  const client = useQueryClient();
  const queryKey = ['account', 'alertPrefs', userId];
  const stored = useQuery({
    queryKey,
    queryFn: async (context) => {
      const key = alertPrefsKey(userId);
      const text = key && (await storage.getItem(key));
      // A phone that holds none of the user's choices (a new phone, or a sign-out removed them) takes the
      // service's and keeps them; when the service cannot say, the defaults show and nothing is kept.
      const held = storedObject(text || !key ? text : await alertPreferencesApi.get().then(keptAs(key, () => markPrefsSent(context.client)), () => null));
      return pick(held);
    },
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

  const prefs: AlertPrefs = { sms: true, email: true, jobMatch: true, ...stored.data };
  for (const { member, on } of flips) prefs[member] = on;
  const load = stored.data ? 'loaded' : stored.isError && !stored.isFetching ? 'failed' : 'loading';

  const { send, sendStored } = useSendAlertPrefs(userId);
  // Only the choices the phone holds: a default sent for one it does not would overwrite the user's own.
  const heldOnce = stored.data && Object.keys(stored.data).length > 0 ? JSON.stringify(stored.data) : null;
  useEffect(() => {
    if (heldOnce) sendStored(JSON.parse(heldOnce) as Partial<AlertPrefs>);
  }, [heldOnce, sendStored]);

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
