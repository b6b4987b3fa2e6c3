import { STORAGE_KEYS } from '@/core/config';

/**
 * Where a session lives in a browser (for the web twins of the stores). By default in the tab's
 * sessionStorage: it survives a reload and is gone when the tab closes, so a shared or café computer
 * keeps nothing of the user. Only a user who chose "Keep me signed in on this device" at sign-in has
 * the session in localStorage, where other tabs and later visits find it, until sign-out. The
 * device's own choices are always in localStorage (see `storage.web.ts`).
 */

const TOKEN = STORAGE_KEYS.AUTH_TOKEN;

type Place = 'tab' | 'device';

// Where this tab's session is, once known: chosen at sign-in, or where its token was found. Kept when
// the token goes, so that the rest of a sign-out clears the same place.
let pinned: Place | null = null;

function tabArea(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) throw new Error('Session storage is not available');
  return window.sessionStorage;
}

export function deviceArea(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('Local storage is not available');
  return window.localStorage;
}

function place(): Place {
  if (pinned) return pinned;
  // The tab's own session comes first: another tab may keep a different one on the device.
  if (tabArea().getItem(TOKEN)) pinned = 'tab';
  else if (deviceArea().getItem(TOKEN)) pinned = 'device';
  return pinned ?? 'tab';
}

/** Where this tab reads and writes its session's entries. */
export function sessionArea(): Storage {
  return place() === 'device' ? deviceArea() : tabArea();
}

/**
 * Where the end of this tab's session removes entries: the tab, and the device unless it keeps a
 * session of another tab (whose entries are not this tab's to remove). Entries found on the device
 * with no session kept there are left over, and go as well.
 */
export function sessionAreas(): Storage[] {
  const device = deviceArea();
  return place() === 'device' || !device.getItem(TOKEN) ? [tabArea(), device] : [tabArea()];
}

/** Where the session about to be written goes: the device when the user chose to stay signed in. */
export function pinSession(onDevice: boolean): void {
  pinned = onDevice ? 'device' : 'tab';
}

/** Whether this tab's session lives in localStorage. */
export function sessionOnDevice(): boolean {
  return place() === 'device';
}

/** Whether a session token is stored for this tab (a quick look before the session store starts). */
export function hasSessionToken(): boolean {
  return !!sessionArea().getItem(TOKEN);
}
