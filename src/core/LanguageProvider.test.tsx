/*
 * Drives the language provider through what a screen can see: a probe renders the locale, one text
 * from the key table and one English / Swahili pair, and the tests read those texts. A stored
 * language is written to AsyncStorage before the app starts, because the provider takes its first
 * choice from there. Storage and mocks outlive a single test, so both are reset before each one.
 * The first test checks the translation table alone and renders nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { LanguageProvider, useLanguage, useTr } from '@/core/LanguageProvider';
import { translations } from '@/core/translations';
import { renderRestored } from '@/testing/renderRestored';

/**
 * The default key reads "Jobs" in English and "Kazi" in Swahili, so the one text shows which table
 * answered.
 */
function Probe({ lookup = 'nav.jobs' }: { lookup?: string }) {
  const { locale, setLocale, t } = useLanguage();
  const pick = useTr();
  return (
    <>
      <Text testID="locale">{locale}</Text>
      <Text testID="text">{t(lookup)}</Text>
      <Text testID="pair">{pick('Save', 'Hifadhi')}</Text>
      <Pressable accessibilityRole="button" onPress={() => setLocale('sw')}>
        <Text>Kiswahili</Text>
      </Pressable>
    </>
  );
}

function startApp(lookup?: string) {
  return renderRestored(
    <LanguageProvider>
      <Probe lookup={lookup} />
    </LanguageProvider>,
  );
}

// Restoring also undoes jest.replaceProperty. Without it the texts blanked in the shared
// translations table would stay blank for later tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test('both locales carry the same non-empty keys', () => {
  // Both lists are sorted, so the order of the keys does not matter and a key missing from either
  // locale fails the comparison.
  const enKeys = Object.keys(translations.en).sort();
  expect(Object.keys(translations.sw).sort()).toEqual(enKeys);
  for (const key of enKeys) {
    expect(translations.en[key as keyof typeof translations.en]).not.toBe('');
    expect(translations.sw[key as keyof typeof translations.sw]).not.toBe('');
  }
});

describe('restore at start', () => {
  test.each([
    ['sw', 'sw', 'Kazi'],
    ['en', 'en', 'Jobs'],
    ['SW', 'en', 'Jobs'],
    ['fr', 'en', 'Jobs'],
    ['', 'en', 'Jobs'],
  ])('stored %j starts in %s', async (stored, locale, text) => {
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, stored);
    await startApp();
    expect(screen.getByTestId('locale')).toHaveTextContent(locale);
    expect(screen.getByTestId('text')).toHaveTextContent(text);
  });

  test('a failing read leaves English and shows nothing', async () => {
    // Once: the first read is rejected, later ones reach the storage again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startApp();
    expect(screen.getByTestId('locale')).toHaveTextContent('en');
    expect(warn).not.toHaveBeenCalled();
  });

  test('a choice made before the stored value arrives is kept', async () => {
    // The promise's executor puts its resolve here, so the test decides when the stored value
    // arrives.
    let finishRead: (value: string) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (finishRead = resolve)));
    const user = userEvent.setup();
    render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    // The press has to come before finishRead, or the late arrival would not be tested.
    await user.press(screen.getByText('Kiswahili'));
    finishRead('en');
    // Gives the late "en" time to be handled; checking at once could pass before it had any chance
    // to overwrite "sw".
    await waitFor(() => Promise.resolve());
    expect(screen.getByTestId('locale')).toHaveTextContent('sw');
  });
});

describe('t', () => {
  test.each([
    ['a key of the table in English', 'nav.jobs', 'Jobs'],
    ['a key in neither map gives the key itself', 'nav.nowhere', 'nav.nowhere'],
  ])('%s', async (_name, key, text) => {
    await startApp(key);
    expect(screen.getByTestId('text')).toHaveTextContent(text);
  });

  test('an empty Swahili text falls back to English, then to the key', async () => {
    // The lookup joins its sources with ||, so an empty text counts as missing: btn.retry goes on
    // to the English "Retry", and btn.submit, blank in both tables, ends as its own key.
    jest.replaceProperty(translations.sw, 'btn.retry', '');
    jest.replaceProperty(translations.sw, 'btn.submit', '');
    jest.replaceProperty(translations.en, 'btn.submit', '');
    await AsyncStorage.setItem(STORAGE_KEYS.LANGUAGE, 'sw');
    await startApp('btn.retry');
    expect(screen.getByTestId('text')).toHaveTextContent('Retry');
    screen.unmount();
    await startApp('btn.submit');
    expect(screen.getByTestId('text')).toHaveTextContent('btn.submit');
  });
});

describe('setLocale', () => {
  test('switches at once, is saved and survives a restart', async () => {
    const user = userEvent.setup();
    const view = await startApp();
    expect(screen.getByTestId('pair')).toHaveTextContent('Save');
    await user.press(screen.getByText('Kiswahili'));
    expect(screen.getByTestId('text')).toHaveTextContent('Kazi');
    // A screen's own pairs follow the same switch as the key table.
    expect(screen.getByTestId('pair')).toHaveTextContent('Hifadhi');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.LANGUAGE)).toBe('sw');

    // Unmounting drops the React state, so "Kazi" after the second start can come only from what
    // was saved.
    view.unmount();
    await startApp();
    expect(screen.getByTestId('text')).toHaveTextContent('Kazi');
  });
});

// The context's default is null, which useLanguage turns into an error naming the provider.
test('useLanguage outside its provider says what is missing', () => {
  expect(() => render(<Probe />)).toThrow(/LanguageProvider/);
});
