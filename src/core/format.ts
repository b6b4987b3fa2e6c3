import { getLocales } from 'expo-localization';

/** The phone's locale tag (for example "sw-TZ"), read once; "en-US" when the platform gives none. */
function phoneLocale(): string {
  try {
    return getLocales()[0]?.languageTag || 'en-US';
  } catch {
    return 'en-US';
  }
}

let localeTag = phoneLocale();

/** Tests pin the locale so that expected texts do not depend on the machine. */
export function setFormatLocale(tag: string): void {
  localeTag = tag;
}

/** A date in the phone locale's short format, or null when the value is not a date. */
export function formatShortDate(value: string | number | Date): string | null {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  try {
    return new Intl.DateTimeFormat(localeTag, { dateStyle: 'short' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-US', { dateStyle: 'short' }).format(date);
  }
}

/** A number with the phone locale's digit grouping. */
export function formatNumber(value: number): string {
  try {
    return new Intl.NumberFormat(localeTag).format(value);
  } catch {
    return new Intl.NumberFormat('en-US').format(value);
  }
}
