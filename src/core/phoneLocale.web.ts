/**
 * The browser's first language tag (for example "sw-TZ"); "en-US" when it gives none. Read from the
 * browser directly: the localisation module also works out separators and text direction for every
 * language the browser lists, with calls into the runtime's locale data that a slow phone feels at
 * start, and the app needs the tag alone.
 */
export function phoneLocaleTag(): string {
  if (typeof navigator === 'undefined') return 'en-US';
  return navigator.languages?.find((tag) => typeof tag === 'string' && tag !== '') || navigator.language || 'en-US';
}
