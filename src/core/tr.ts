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
