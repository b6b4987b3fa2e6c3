import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logWarn } from '@/core/log';

import { alertPreferencesApi } from './alertPreferencesApi';
import type { AlertPrefs } from './alertPrefs';

/** The accounts (each has a client of its own) whose stored choices were sent once. */
const synced = new WeakSet<QueryClient>();

/** The service already holds what the phone does (the phone took the service's choices): nothing to send this session. */
export const markPrefsSent = (client: QueryClient) => void synced.add(client);

/**
 * Sends the alert choices to the service, one send after the other, so the last choice shown is the
 * last one stored there. A failed send is logged: the choices stay on the phone and go out again with
 * the next change or the next session's first look at them.
 */
export function useSendAlertPrefs(userId: unknown) {
  const client = useQueryClient();
  const { mutate } = useMutation({
    mutationFn: (prefs: Partial<AlertPrefs>) => alertPreferencesApi.put(prefs),
    // Sends of one user's choices never overtake each other.
    scope: { id: 'alert-preferences' },
    onError: (failure) => {
      synced.delete(client);
      logWarn('Alert preferences sync error:', failure);
    },
  });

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

  return { send, sendStored };
}
