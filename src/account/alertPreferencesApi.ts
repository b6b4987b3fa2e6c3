import type { AlertPreferences } from '@contract/alerts';
import type { AsRead } from '@contract/envelope';
import { dataOf, SIGNED_IN } from '@/core/apiCalls';
import { apiClient } from '@/core/apiClient';

/** The alert choices as the service answers them. */
export type WireAlertPreferences = AsRead<AlertPreferences>;

/** The signed-in user's alert choices on the service, which its SMS alert run follows. */
export const alertPreferencesApi = {
  get(): Promise<WireAlertPreferences | undefined> {
    return dataOf(apiClient.get<WireAlertPreferences>('/profile/alert-preferences', undefined, SIGNED_IN));
  },

  /** Stores the choices given (those left out stay as stored); answers all of them. */
  put(prefs: Partial<AlertPreferences>): Promise<WireAlertPreferences | undefined> {
    return dataOf(apiClient.put<WireAlertPreferences>('/profile/alert-preferences', prefs, SIGNED_IN));
  },
};
