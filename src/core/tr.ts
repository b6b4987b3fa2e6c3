export type Locale = 'en' | 'sw';

/** Picks a screen's own text pair: Swahili when the locale is "sw", English otherwise. */
export function tr(locale: string, en: string, sw: string): string {
  return locale === 'sw' ? sw : en;
}
