import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { lookFor, type Appearance, type Look } from '@/core/look';
import { applyPageScheme } from '@/core/pageScheme';
import { usePhoneContrast } from '@/core/phoneContrast';
import { storage } from '@/core/storage';
import { darkPalette, lightPalette, type Palette } from '@/core/tokens';
import '@/core/webFonts';
import '@/core/webFocus';

export type ThemeMode = 'light' | 'dark' | 'system';

/** 'more' or 'standard' once the user chose; 'phone' follows the phone's accessibility setting. */
export type ContrastChoice = 'more' | 'standard' | 'phone';

export type ThemeContextValue = {
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
  /** true when the screens draw dark; false while the contrast look is on, which has light grounds */
  isDark: boolean;
  colors: Palette;
  /** the contrast look is drawn: chosen on the settings page, or asked for by the phone */
  contrast: boolean;
  contrastChoice: ContrastChoice;
  setContrast: (more: boolean) => Promise<void>;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

function isThemeMode(value: string | null): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

/** Kept under a key of its own, so the stored theme mode stays one of its three texts. */
function storedContrast(value: string | null): ContrastChoice {
  return value === 'more' || value === 'standard' ? value : 'phone';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setMode] = useState<ThemeMode>('light');
  // useColorScheme re-renders on every change of the phone's setting, so "system" follows it live.
  const scheme = useColorScheme();
  const chosen = useRef(false);
  const phoneContrast = usePhoneContrast();
  const [contrastChoice, setContrastChoice] = useState<ContrastChoice>('phone');
  const contrastChosen = useRef(false);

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
    storage
      .getItem(STORAGE_KEYS.APP_CONTRAST)
      .then((value) => {
        if (active && !contrastChosen.current) setContrastChoice(storedContrast(value));
      })
      .catch(() => {
        // An unreadable choice leaves the phone's setting in charge.
      });
    return () => {
      active = false;
    };
  }, []);

  const setContrast = useCallback(async (more: boolean) => {
    contrastChosen.current = true;
    const choice: ContrastChoice = more ? 'more' : 'standard';
    setContrastChoice(choice);
    try {
      await storage.setItem(STORAGE_KEYS.APP_CONTRAST, choice);
    } catch {
      // Kept for this run; nothing to tell the user.
    }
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

  const contrast = contrastChoice === 'phone' ? phoneContrast : contrastChoice === 'more';
  const isDark = !contrast && (themeMode === 'dark' || (themeMode === 'system' && scheme === 'dark'));

  useEffect(() => applyPageScheme(isDark, lookFor(isDark, 'theme', contrast).screen), [isDark, contrast]);

  const value = useMemo(
    () => ({
      themeMode,
      setThemeMode,
      isDark,
      colors: isDark ? darkPalette : lightPalette,
      contrast,
      contrastChoice,
      setContrast,
    }),
    [themeMode, setThemeMode, isDark, contrast, contrastChoice, setContrast],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside a ThemeProvider');
  return value;
}

const LookScopeContext = createContext<Appearance>('theme');

/**
 * Every `useLook()` below a `look="light"` scope gives the light look in both themes (the contrast
 * look still wins when it is on); a `look="theme"` scope inside one follows the theme again.
 */
export function LookScope({ look, children }: { look: Appearance; children: ReactNode }) {
  return <LookScopeContext.Provider value={look}>{children}</LookScopeContext.Provider>;
}

/**
 * The colours of the current theme by role, as the nearest LookScope asks ('light' keeps the light look
 * in both themes). Outside a ThemeProvider (a control rendered on its own) it gives the light look.
 */
export function useLook(): Look {
  const theme = useContext(ThemeContext);
  const scoped = useContext(LookScopeContext);
  return lookFor(theme?.isDark ?? false, scoped, theme?.contrast ?? false);
}
