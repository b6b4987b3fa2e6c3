import { STORAGE_KEYS } from '@/core/config';
import { pinSession, sessionOnDevice } from '@/core/browserSession';

/**
 * In a browser the login offers to keep the session on the device (localStorage) instead of the
 * tab; off by default, as a shared or café computer must keep nothing of the user.
 */
export const OFFERS_KEEP_SIGNED_IN = true;

/** Chosen at each sign-in, before anything of the new session is written. */
export function keepSessionOnDevice(keep: boolean): void {
  pinSession(keep);
}

/**
 * A session kept on the device is shared by every tab that found it there; when one of them signs
 * out (its token goes from localStorage), the others are told the token they hold has ended.
 */
export function onSessionEndedElsewhere(listener: (token: string) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const token = STORAGE_KEYS.AUTH_TOKEN;
  const heard = (event: StorageEvent) => {
    if (event.key !== token || !event.oldValue || event.newValue === event.oldValue) return;
    if (event.storageArea !== window.localStorage || !sessionOnDevice()) return;
    listener(event.oldValue);
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}
