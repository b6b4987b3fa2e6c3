import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { lookFor, type Appearance, type Look } from '@/core/look';
import { applyPageScheme } from '@/core/pageScheme';
import { storage } from '@/core/storage';
import { darkPalette, lightPalette, type Palette } from '@/core/tokens';
import '@/core/webFonts';
import '@/core/webFocus';

export type ThemeMode = 'light' | 'dark' | 'system';

export type ThemeContextValue = {
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
  isDark: boolean;
  colors: Palette;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

function isThemeMode(value: string | null): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setMode] = useState<ThemeMode>('light');
  // useColorScheme re-renders on every change of the phone's setting, so "system" follows it live.
  const scheme = useColorScheme();
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    storage
      .getItem(STORAGE_KEYS.APP_THEME)
      .then((value) => {
        if (active && !chosen.current && isThemeMode(value)) setMode(value);
      })
      .catch(() => {
        // An unreadable preference leaves the light theme.
      });
    return () => {
      active = false;
    };
  }, []);

  const setThemeMode = useCallback(async (mode: ThemeMode) => {
    chosen.current = true;
    setMode(mode);
    try {
      await storage.setItem(STORAGE_KEYS.APP_THEME, mode);
    } catch {
      // Kept for this run; nothing to tell the user.
    }
  }, []);

  const isDark = themeMode === 'dark' || (themeMode === 'system' && scheme === 'dark');

  useEffect(() => applyPageScheme(isDark, lookFor(isDark, 'theme').screen), [isDark]);

  const value = useMemo(
    () => ({ themeMode, setThemeMode, isDark, colors: isDark ? darkPalette : lightPalette }),
    [themeMode, setThemeMode, isDark],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside a ThemeProvider');
  return value;
}

/**
 * The colours of the current theme by role; 'light' keeps the light look in both themes. Outside a
 * ThemeProvider (a control rendered on its own) it gives the light look.
 */
export function useLook(appearance: Appearance = 'theme'): Look {
  return lookFor(useContext(ThemeContext)?.isDark ?? false, appearance);
}
