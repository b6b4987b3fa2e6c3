import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { lookFor, type Appearance, type Look } from '@/core/look';
import { applyPageScheme } from '@/core/pageScheme';
import { usePhoneContrast } from '@/core/phoneContrast';
import { useStoredChoice } from '@/core/storedChoice';
import { darkPalette, lightPalette, type Palette } from '@/core/tokens';
import { declareFontAliases } from '@/core/webFonts';
import { drawFocusRing } from '@/core/webFocus';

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

// The browser build's page-wide styles, in place before the first screen is drawn. Called rather
// than imported for their effect, so that no module counts as having side effects at load and the
// bundle may load each module when it is first used.
declareFontAliases();
drawFocusRing();

const ThemeContext = createContext<ThemeContextValue | null>(null);

/** Only the three texts name a mode; anything else stored starts the app light. */
function storedThemeMode(value: string | null): ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system' ? value : 'light';
}

/** Kept under a key of its own, so the stored theme mode stays one of its three texts. */
function storedContrast(value: string | null): ContrastChoice {
  return value === 'more' || value === 'standard' ? value : 'phone';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setThemeMode] = useStoredChoice(STORAGE_KEYS.APP_THEME, storedThemeMode);
  // useColorScheme re-renders on every change of the phone's setting, so "system" follows it live.
  const scheme = useColorScheme();
  const phoneContrast = usePhoneContrast();
  const [contrastChoice, chooseContrast] = useStoredChoice(STORAGE_KEYS.APP_CONTRAST, storedContrast);
  const setContrast = useCallback((more: boolean) => chooseContrast(more ? 'more' : 'standard'), [chooseContrast]);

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
