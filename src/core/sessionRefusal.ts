import { STORAGE_KEYS } from '@/core/config';
import { secureStorage } from '@/core/secureStorage';
import { clearStoredSession } from '@/core/storedSession';

/**
 * The service's refusals of a session token (a 401 answer), from the REST client and the uploads to
 * the session store. Each names the token that the refused request carried, so that only the session
 * that token belongs to is ended.
 */
type Listener = (token: string) => void;

const listeners = new Set<Listener>();

export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The service refused the token a request carried. The stored session is forgotten only when it is
 * still that token: an answer that arrives late, after another user signed in on this phone, leaves
 * the newer session alone. Then the token, the user record and every entry kept for the user go, as
 * at sign-out. The first failing removal ends the clean-up; the session store is told in every case
 * and ends the session in memory when it holds that token.
 */
export async function forgetRefusedSession(refused: string): Promise<void> {
  try {
    if ((await secureStorage.getItem(STORAGE_KEYS.AUTH_TOKEN)) === refused) await clearStoredSession();
  } catch {
    // Nothing more to do: the next start finds whatever is left and asks the service again.
  }
  listeners.forEach((listener) => listener(refused));
}
