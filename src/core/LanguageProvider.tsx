import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { useStoredChoice } from '@/core/storedChoice';
import { holdAppLocale, setAppLocale, trFor, type Locale } from '@/core/tr';
import { translations } from '@/core/translations';

export type LanguageContextValue = {
  locale: Locale;
  setLocale: (locale: Locale) => Promise<void>;
  t: (key: string) => string;
};

const LanguageContext = createContext<LanguageContextValue | null>(null);

/** Only the exact texts "en" and "sw" name a locale; anything else stored starts the app in English. */
function storedLocale(value: string | null): Locale {
  return value === 'sw' || value === 'en' ? value : 'en';
}

function lookup(locale: Locale, key: string): string {
  const table: Record<string, string | undefined> = translations[locale] ?? {};
  const english: Record<string, string | undefined> = translations.en;
  return table[key] || english[key] || key;
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  // The service is told the user's language from the first call on: calls wait for the stored choice.
  const [releaseCalls] = useState(holdAppLocale);
  const onRead = useCallback(
    (read: Locale) => {
      setAppLocale(read);
      releaseCalls();
    },
    [releaseCalls],
  );
  const [locale, storeLocale] = useStoredChoice(STORAGE_KEYS.LANGUAGE, storedLocale, onRead);
  const setLocale = useCallback(
    (next: Locale) => {
      onRead(next);
      return storeLocale(next);
    },
    [onRead, storeLocale],
  );

  // Screen readers on the web pick their voice from the page's language.
  useEffect(() => {
    setAppLocale(locale);
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);
  // A choice made before the read, or a store gone before it: the calls wait no longer.
  useEffect(() => releaseCalls, [releaseCalls]);

  const t = useCallback((key: string) => lookup(locale, key), [locale]);

  const value = useMemo(() => ({ locale, setLocale, t }), [locale, setLocale, t]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used inside a LanguageProvider');
  return value;
}

/**
 * The current locale's pick of a screen's own English / Swahili pair: `const t = useTr();` then
 * `t('Save', 'Hifadhi')`. Texts of the shared vocabulary go through `useLanguage().t(key)` instead.
 */
export function useTr(): (en: string, sw: string) => string {
  const { locale } = useLanguage();
  return useMemo(() => trFor(locale), [locale]);
}
