/*
 * Runs the same two tests over the language, theme mode and contrast choices, each with its real
 * provider on top of AsyncStorage. A hook per choice brings the provider's values to one common
 * shape, which a single probe component shows and changes by a press. The tests then compare the
 * screen with the text stored under the choice's key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { LanguageProvider, useLanguage } from '@/core/LanguageProvider';
import { ThemeProvider, useTheme } from '@/core/ThemeProvider';
import { renderRestored } from '@/testing/renderRestored';

// Fixed at false, so that the contrast look the last row expects cannot come from the phone's own
// setting.
jest.mock('@/core/phoneContrast', () => ({ usePhoneContrast: () => false }));

/** What a choice's probe shows: the value held, what the screens draw from it, and a way to choose. */
type Held = { value: string; drawn: string; choose: () => Promise<void> };

type Choice = {
  Provider: (props: { children: ReactNode }) => ReactNode;
  useHeld: () => Held;
  key: string;
  /** the value the probe chooses, and what is drawn once it holds */
  chosen: string;
  drawn: string;
};

function useLanguageHeld(): Held {
  const { locale, setLocale, t } = useLanguage();
  return { value: locale, drawn: t('nav.jobs'), choose: () => setLocale('sw') };
}

function useThemeModeHeld(): Held {
  const { themeMode, setThemeMode, isDark } = useTheme();
  return { value: themeMode, drawn: String(isDark), choose: () => setThemeMode('dark') };
}

/**
 * The setter takes a boolean while the value held and stored is a text: choosing `true` is
 * expected back as "more".
 */
function useContrastHeld(): Held {
  const { contrastChoice, setContrast, contrast } = useTheme();
  return { value: contrastChoice, drawn: String(contrast), choose: () => setContrast(true) };
}

const CHOICES: [string, Choice][] = [
  ['language', { Provider: LanguageProvider, useHeld: useLanguageHeld, key: STORAGE_KEYS.LANGUAGE, chosen: 'sw', drawn: 'Kazi' }],
  ['theme mode', { Provider: ThemeProvider, useHeld: useThemeModeHeld, key: STORAGE_KEYS.APP_THEME, chosen: 'dark', drawn: 'true' }],
  ['contrast', { Provider: ThemeProvider, useHeld: useContrastHeld, key: STORAGE_KEYS.APP_CONTRAST, chosen: 'more', drawn: 'true' }],
];

/**
 * The hook arrives as a prop, which is sound only because a mounted probe keeps the same one for
 * its whole life.
 */
function Probe({ useHeld }: { useHeld: () => Held }) {
  const { value, drawn, choose } = useHeld();
  return (
    <>
      <Text testID="value">{value}</Text>
      <Text testID="drawn">{drawn}</Text>
      <Pressable accessibilityRole="button" onPress={() => void choose()}>
        <Text>choose</Text>
      </Pressable>
    </>
  );
}

function startApp({ Provider, useHeld }: Choice) {
  return renderRestored(
    <Provider>
      <Probe useHeld={useHeld} />
    </Provider>,
  );
}

beforeEach(async () => {
  // A choice saved by one test would otherwise be restored at the start of the next.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe.each(CHOICES)('the %s choice', (_name, choice) => {
  test('applies at once, is saved and comes back at the next start', async () => {
    const user = userEvent.setup();
    const view = await startApp(choice);
    await user.press(screen.getByText('choose'));
    expect(screen.getByTestId('value')).toHaveTextContent(choice.chosen);
    expect(screen.getByTestId('drawn')).toHaveTextContent(choice.drawn);
    expect(await AsyncStorage.getItem(choice.key)).toBe(choice.chosen);

    // Unmounting drops the component state, so the second start has to get the choice from
    // storage.
    view.unmount();
    await startApp(choice);
    expect(screen.getByTestId('value')).toHaveTextContent(choice.chosen);
    expect(screen.getByTestId('drawn')).toHaveTextContent(choice.drawn);
  });

  test('a failing write keeps it for this run', async () => {
    // Only one write is refused; the null read at the end shows that the choice was not stored by
    // a second attempt either.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const user = userEvent.setup();
    await startApp(choice);
    await user.press(screen.getByText('choose'));
    expect(screen.getByTestId('value')).toHaveTextContent(choice.chosen);
    expect(screen.getByTestId('drawn')).toHaveTextContent(choice.drawn);
    expect(await AsyncStorage.getItem(choice.key)).toBeNull();
  });
});
