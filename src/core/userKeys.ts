import { STORAGE_KEYS } from '@/core/config';

/**
 * Which stored entries belong to whom. The device's own choices outlive every session; the session's
 * token and user record, and everything kept for one user, go when the session ends. A user's entries
 * are named by `userKey`, so they all start with `USER_KEY_PREFIX` and carry the user's id: one
 * user's copy is never read for another, and a sign-out removes them all at once by that prefix.
 */

/** Kept for the device, whoever signs in: language, theme, contrast, the tour mark, the vacancy list. */
export const DEVICE_KEYS: ReadonlySet<string> = new Set([
  STORAGE_KEYS.LANGUAGE,
  STORAGE_KEYS.APP_THEME,
  STORAGE_KEYS.APP_CONTRAST,
  STORAGE_KEYS.HAS_SEEN_TOUR,
  STORAGE_KEYS.JOBS_CACHE,
]);

export function isDeviceKey(key: string): boolean {
  return DEVICE_KEYS.has(key);
}

/** Every user's entries start with this. */
export const USER_KEY_PREFIX = '@tivora:user:';

const NAMESPACE = '@tivora:';

/**
 * The name of `base` (a key of `STORAGE_KEYS`) kept for one user: "@tivora:user:42:saved_jobs_ids".
 * Null without a known id: nothing is kept for a user the app cannot name.
 */
export function userKey(base: string, userId: unknown): string | null {
  if (userId === undefined || userId === null) return null;
  const id = String(userId).trim();
  if (!id) return null;
  const name = base.startsWith(NAMESPACE) ? base.slice(NAMESPACE.length) : base;
  // An id is the service's; escaped, it cannot reach into another user's names.
  return `${USER_KEY_PREFIX}${encodeURIComponent(id)}:${name}`;
}

/**
 * Entries that earlier versions kept for whoever was signed in, under one name for the device. Nobody
 * can say whose they are, so they are dropped (alert choices included: handing them to the next user
 * to sign in could silence that user's alerts with someone else's choice).
 */
const LEGACY_KEYS: ReadonlySet<string> = new Set([
  STORAGE_KEYS.CUSTOM_USER_PHOTO,
  STORAGE_KEYS.SAVED_JOBS_IDS,
  STORAGE_KEYS.APPLICATIONS_LIST,
  STORAGE_KEYS.STATUTORY_DECLARATION_ACCEPTED,
  STORAGE_KEYS.CANDIDATE_DOCUMENTS,
  STORAGE_KEYS.CANDIDATE_ALERT_PREFS,
  STORAGE_KEYS.JOB_NOTIFICATIONS,
]);

/** The documents copy of earlier versions: "@tivora:candidate_documents_<id>". */
const LEGACY_DOCUMENTS_PREFIX = `${STORAGE_KEYS.CANDIDATE_DOCUMENTS}_`;

export function isLegacyUserKey(key: string): boolean {
  return LEGACY_KEYS.has(key) || key.startsWith(LEGACY_DOCUMENTS_PREFIX);
}

/** What a session's end removes: the user record, every user's entries and the old shared ones (the token is the keystore's). */
export function isSessionEntry(key: string): boolean {
  return key === STORAGE_KEYS.USER_DATA || key.startsWith(USER_KEY_PREFIX) || isLegacyUserKey(key);
}
