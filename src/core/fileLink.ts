import { Linking } from 'react-native';

/** Addresses of files the device itself holds: always good to open. */
const LOCAL = /^(file|content|blob|data):/i;

/** When a signed link of the service runs out (ms), or null when the address carries no expiry. */
export function linkExpiry(url: string | null | undefined): number | null {
  const match = typeof url === 'string' ? /[?&]exp=(\d{1,12})(?:&|#|$)/.exec(url) : null;
  return match ? Number(match[1]) * 1000 : null;
}

/**
 * Whether the address still opens the file: a local file, or a signed link with at least `marginMs` left (the
 * time to open it). A bare link of the service shows nothing without the owner's token, so it does not count.
 */
export function linkUsable(url: string | null | undefined, now: number, marginMs = 60_000): boolean {
  if (typeof url !== 'string' || url === '') return false;
  if (LOCAL.test(url)) return true;
  const expiry = linkExpiry(url);
  return expiry !== null && expiry - now > marginMs;
}

/** Whether the address is a signed link that has run out (so a fresh one is to be asked for). */
export function linkExpired(url: string | null | undefined, now: number): boolean {
  const expiry = linkExpiry(url);
  return expiry !== null && expiry <= now;
}

/**
 * Opens a file in the viewer the platform has for it: on the web a new tab, whose own viewer shows a PDF or a
 * picture; on a phone the system hands the link to the browser or viewer app that takes it. The file is never
 * copied by the app, so nothing of it is left in the app's storage.
 */
export async function openFileLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
