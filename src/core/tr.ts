export type Locale = 'en' | 'sw';

/** Picks a screen's own text pair: Swahili when the locale is "sw", English otherwise. */
export function tr(locale: string, en: string, sw: string): string {
  return locale === 'sw' ? sw : en;
}

/** One locale's picker of text pairs, for code outside components (a hook is not at hand there). */
export function trFor(locale: string): (en: string, sw: string) => string {
  return (en, sw) => tr(locale, en, sw);
}
