import { STORAGE_KEYS } from '@/core/config';
import { secureStorage } from '@/core/secureStorage';
import { storage } from '@/core/storage';
import { isLegacyUserKey, isSessionEntry } from '@/core/userKeys';

/**
 * Removes what the device keeps of the session: the token, the user record, and every entry kept for
 * a user (any user's: after a session ends nothing of anyone stays but the device's own choices).
 * The first failing removal fails the call.
 */
export async function clearStoredSession(): Promise<void> {
  await secureStorage.removeItem(STORAGE_KEYS.AUTH_TOKEN);
  await storage.removeMatching(isSessionEntry);
}

/** Drops what earlier versions kept for whoever was signed in; nobody can tell whose it is. */
export async function dropLegacyEntries(): Promise<void> {
  await storage.removeMatching(isLegacyUserKey);
}
