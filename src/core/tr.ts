export type Locale = 'en' | 'sw';

/** Picks a screen's own text pair: Swahili when the locale is "sw", English otherwise. */
export function tr(locale: string, en: string, sw: string): string {
  return locale === 'sw' ? sw : en;
}

/** One locale's picker of text pairs, for code outside components (a hook is not at hand there). */
export function trFor(locale: string): (en: string, sw: string) => string {
  return (en, sw) => tr(locale, en, sw);
}

let currentLocale: Locale = 'en';

/** The locale the app shows now, for texts made outside a screen (a failure's message). */
export function appLocale(): Locale {
  return currentLocale;
}

/** Kept by the localisation store whenever its locale changes. */
export function setAppLocale(locale: Locale): void {
  currentLocale = locale;
}

/** How long a call waits at most for the stored language before it goes out in the one shown. */
const LOCALE_READ_WAIT_MS = 1000;

let localeRead: Promise<void> = Promise.resolve();

/**
 * Resolves once the language the user chose earlier is known (at once when nothing is being read), so
 * that the calls of the start name the language the user reads, not the first one shown.
 */
export function appLocaleRead(): Promise<void> {
  return localeRead;
}

/** Called by the localisation store as it starts to read the stored language; the result ends the wait. */
export function holdAppLocale(): () => void {
  let release!: () => void;
  let timer: ReturnType<typeof setTimeout> | undefined;
  localeRead = new Promise<void>((resolve) => {
    release = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      resolve();
    };
  });
  // A store that cannot be read must not hold every call.
  timer = setTimeout(release, LOCALE_READ_WAIT_MS);
  return release;
}
