import { type QueryClient, useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logWarn } from '@/core/log';
import { type KeptWrite, waitsForConnection, whileOpen } from '@/core/queryClient';

import { alertPreferencesApi } from './alertPreferencesApi';
import type { AlertPref, AlertPrefs } from './alertPrefs';

/** The accounts (each has a client of its own) whose stored choices were sent once. */
const synced = new WeakSet<QueryClient>();

/** The service already holds what the phone does (the phone took the service's choices): nothing to send this session. */
export const markPrefsSent = (client: QueryClient) => void synced.add(client);

/**
 * Sends the alert choices to the service, one send after the other, so the last choice shown is the
 * last one stored there. Made offline, a send waits for the connection (kept with the account, so a
 * reload still sends it). A failed send is logged: the choices stay on the phone and go out again
 * with the next session's first look at them.
 */
export const ALERT_PREFS_WRITE: KeptWrite = {
  mutationKey: ['alert-preferences'],
  networkMode: 'online',
  scope: { id: 'alert-preferences' },
  mutationFn: whileOpen((prefs: Partial<AlertPrefs>) => alertPreferencesApi.put(prefs)),
  onError: (failure: unknown) => logWarn('Alert preferences sync error:', failure),
};

export function useSendAlertPrefs(userId: unknown) {
  const client = useQueryClient();
  const { mutate } = useMutation<unknown, Error, Partial<AlertPrefs>>({
    ...ALERT_PREFS_WRITE,
    onError: (failure) => {
      synced.delete(client);
      logWarn('Alert preferences sync error:', failure);
    },
  });
  // The switches whose change waits for the connection.
  const waiting = new Set(
    useMutationState({
      filters: { mutationKey: ALERT_PREFS_WRITE.mutationKey, status: 'pending', predicate: waitsForConnection },
      select: (mutation) => Object.keys(mutation.state.variables as Partial<AlertPrefs>) as AlertPref[],
    }).flat(),
  );

  /** After the user changed a choice: the choices known (all of them once the stored ones are read). */
  const send = useCallback(
    (prefs: Partial<AlertPrefs>) => {
      if (userId !== null && userId !== undefined) mutate(prefs);
    },
    [mutate, userId],
  );

  /** Once per session, the choices the phone holds, which an earlier one may have failed to send. */
  const sendStored = useCallback(
    (prefs: Partial<AlertPrefs>) => {
      if (userId === null || userId === undefined || synced.has(client)) return;
      synced.add(client);
      mutate(prefs);
    },
    [client, mutate, userId],
  );

  return { send, sendStored, waiting };
}
