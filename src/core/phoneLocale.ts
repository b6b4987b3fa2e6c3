import { getLocales } from 'expo-localization';

/** The phone's locale tag (for example "sw-TZ"); "en-US" when the platform gives none. */
export function phoneLocaleTag(): string {
  try {
    return getLocales()[0]?.languageTag || 'en-US';
  } catch {
    return 'en-US';
  }
}
