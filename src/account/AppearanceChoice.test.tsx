/*
 * Renders both choices inside the real theme and language providers, once for each layout, and
 * checks the names and order of the radios before and after a switch to Swahili. It then picks the
 * dark theme by its Swahili name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent } from '@testing-library/react-native';

import { LanguageProvider } from '@/core/LanguageProvider';
import { ThemeProvider } from '@/core/ThemeProvider';

import { LanguageChoice, ThemeChoice, type ChoiceLayout } from './AppearanceChoice';

// Returning the promise makes Jest wait, so no language or theme stored by one layout's run leaks
// into the next.
beforeEach(() => AsyncStorage.clear());

/**
 * Names in render order across both groups, which is why the expectations put languages before
 * themes.
 */
const radioNames = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string);

// The settings page and the quick settings panel share the control but not its words or order.
test.each<[ChoiceLayout, string[], string[], string[]]>([
  ['page', ['Kiswahili (Sanifu)', 'English (Official)'], ['Light', 'Dark', 'System'], ['Nyeupe', 'Nyeusi', 'Mfumo']],
  ['panel', ['English', 'Kiswahili'], ['Light', 'Dark', 'System'], ['Mwangaza', 'Giza', 'Mfumo']],
])('%s: languages %j, themes %j, in Swahili %j', async (layout, languages, themesEn, themesSw) => {
  const user = userEvent.setup();
  render(
    <ThemeProvider>
      <LanguageProvider>
        <LanguageChoice layout={layout} />
        <ThemeChoice layout={layout} />
      </LanguageProvider>
    </ThemeProvider>,
  );
  expect(radioNames()).toEqual([...languages, ...themesEn]);
  expect(screen.getByRole('radio', { name: languages.find((name) => name.startsWith('English')) })).toBeChecked();

  await user.press(screen.getByRole('radio', { name: languages.find((name) => name.startsWith('Kiswahili')) }));
  expect(radioNames()).toEqual([...languages, ...themesSw]);
  // The choice must also reach storage, not just the screen.
  expect(await AsyncStorage.getItem('@tivora:lang')).toBe('sw');
  await user.press(screen.getByRole('radio', { name: themesSw[1] }));
  expect(screen.getByRole('radio', { name: themesSw[1] })).toBeChecked();
  expect(screen.getByRole('radio', { name: themesSw[0] })).not.toBeChecked();
});
