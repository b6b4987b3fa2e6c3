/**
 * Dates and amounts in the phone's locale. The app root sets the locale from the platform
 * (`phoneLocaleTag`); until then the runtime's own default applies. This module imports nothing from
 * React Native, so the record mappings that use it also run under plain Node (benchmarks).
 */

function runtimeLocale(): string {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
  } catch {
    return 'en-US';
  }
}

// Asked for when the first date or amount is formatted: the first look at the runtime's locale data
// costs tens of milliseconds on a slow phone, which the first screen does not need to wait for.
let localeSource: () => string = runtimeLocale;
let resolvedTag: string | null = null;

/**
 * The app root passes the phone's locale (or how to read it, read when first needed); tests pin one
 * so that expected texts do not depend on the machine.
 */
export function setFormatLocale(tag: string | (() => string)): void {
  if (typeof tag === 'string') {
    resolvedTag = tag;
  } else {
    localeSource = tag;
    resolvedTag = null;
  }
}

export function formatLocale(): string {
  resolvedTag ??= localeSource();
  return resolvedTag;
}

// Building an Intl formatter costs tens of microseconds, formatting with one a fraction of that: job
// lists format thousands of dates and amounts, so each locale keeps its formatters.
const dateFormatters = new Map<string, Intl.DateTimeFormat>();
const numberFormatters = new Map<string, Intl.NumberFormat>();

/** The cached formatter for the tag; an unknown or malformed tag falls back to en-US, also cached. */
function cached<F>(cache: Map<string, F>, tag: string, make: (tag: string) => F): F {
  let formatter = cache.get(tag);
  if (!formatter) {
    try {
      formatter = make(tag);
    } catch {
      formatter = make('en-US');
    }
    cache.set(tag, formatter);
  }
  return formatter;
}

/** A date in the phone locale's short format, or null when the value is not a date. */
export function formatShortDate(value: string | number | Date): string | null {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return cached(dateFormatters, formatLocale(), (tag) => new Intl.DateTimeFormat(tag, { dateStyle: 'short' })).format(date);
}

/** A number with the phone locale's digit grouping. */
export function formatNumber(value: number): string {
  return cached(numberFormatters, formatLocale(), (tag) => new Intl.NumberFormat(tag)).format(value);
}

const timeFormatters = new Map<string, Intl.DateTimeFormat>();

/** The time of day in the phone locale's short format ("14:05", "2:05 PM"), or null when the value is not a date. */
export function formatShortTime(value: string | number | Date): string | null {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return cached(timeFormatters, formatLocale(), (tag) => new Intl.DateTimeFormat(tag, { timeStyle: 'short' })).format(date);
}
