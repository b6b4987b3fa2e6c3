/*
 * Drives the theme provider through a probe that prints the mode, the contrast flag, the look and
 * the background colour, with buttons for each choice. Both inputs from the phone are replaced:
 * its contrast setting by a variable, its colour scheme by a small store with subscribers. A test
 * sets the stored texts and the phone's state first, starts the app, then presses buttons or
 * changes the phone's scheme. The variables, the mocks and AsyncStorage are shared, so they are
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Pressable, Text, useColorScheme } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { CONTRAST_LOOK } from '@/core/look';
import { ThemeProvider, useLook, useTheme } from '@/core/ThemeProvider';
import { renderRestored } from '@/testing/renderRestored';

// The phone's accessibility setting for more contrast, as the platform layer reports it.
let mockPhoneContrast = false;
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The hook reads the variable at each render, so a test may set it just
// before starting the app.
jest.mock('@/core/phoneContrast', () => ({ usePhoneContrast: () => mockPhoneContrast }));

// The phone's colour scheme cannot change here; this stands in for it and notifies subscribers the way
// the platform hook does.
let phoneScheme: 'light' | 'dark' = 'light';
const listeners = new Set<() => void>();
/**
 * Returns the unsubscribe function, as useSyncExternalStore requires, so an unmounted probe leaves
 * no listener behind for the next test.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/**
 * The new scheme is in place before the listeners run, since they make React read it again. act
 * finishes the re-render, so the caller can check the screen on its next line.
 */
function setPhoneScheme(scheme: 'light' | 'dark') {
  act(() => {
    phoneScheme = scheme;
    listeners.forEach((listener) => listener());
  });
}

/**
 * The look is compared with CONTRAST_LOOK by identity: an equal copy would print as "light" or
 * "dark".
 */
function Probe() {
  const { themeMode, setThemeMode, isDark, colors, contrast, setContrast } = useTheme();
  const look = useLook();
  return (
    <>
      <Text testID="mode">{themeMode}</Text>
      <Text testID="contrast">{String(contrast)}</Text>
      <Text testID="look">{look === CONTRAST_LOOK ? 'contrast' : look.isDark ? 'dark' : 'light'}</Text>
      {([true, false] as const).map((more) => (
        <Pressable key={String(more)} accessibilityRole="button" onPress={() => setContrast(more)}>
          <Text>{more ? 'more contrast' : 'standard contrast'}</Text>
        </Pressable>
      ))}
      <Text testID="dark">{String(isDark)}</Text>
      <Text testID="bg">{colors.bg}</Text>
      {(['light', 'dark', 'system'] as const).map((mode) => (
        <Pressable key={mode} accessibilityRole="button" onPress={() => setThemeMode(mode)}>
          <Text>{`choose ${mode}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

function startApp() {
  return renderRestored(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  phoneScheme = 'light';
  mockPhoneContrast = false;
  // useSyncExternalStore re-renders the provider whenever setPhoneScheme notifies, which is what
  // makes "system" testable while the app runs.
  (useColorScheme as jest.Mock).mockImplementation(() => useSyncExternalStore(subscribe, () => phoneScheme));
});

describe('restore at start', () => {
  // The phone's scheme counts only in "system" mode: nothing stored on a dark phone still gives
  // light, and so does "Dark", because the texts are matched exactly.
  test.each([
    // stored, phone, mode, isDark, palette background
    ['light', 'dark', 'light', 'false', '#F8FAFC'],
    ['dark', 'light', 'dark', 'true', '#0F172A'],
    ['system', 'dark', 'system', 'true', '#0F172A'],
    ['system', 'light', 'system', 'false', '#F8FAFC'],
    ['Dark', 'dark', 'light', 'false', '#F8FAFC'],
    [null, 'dark', 'light', 'false', '#F8FAFC'],
  ] as const)('stored %j on a %s phone: %s', async (stored, phone, mode, dark, bg) => {
    // null stands for an empty storage, so nothing is written.
    if (stored !== null) await AsyncStorage.setItem(STORAGE_KEYS.APP_THEME, stored);
    phoneScheme = phone;
    await startApp();
    expect(screen.getByTestId('mode')).toHaveTextContent(mode);
    expect(screen.getByTestId('dark')).toHaveTextContent(dark);
    expect(screen.getByTestId('bg')).toHaveTextContent(bg);
  });

  test('a failing read leaves light', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await startApp();
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
  });
});

test('"system" turns dark and light with the phone while the app runs', async () => {
  await AsyncStorage.setItem(STORAGE_KEYS.APP_THEME, 'system');
  phoneScheme = 'dark';
  await startApp();
  expect(screen.getByTestId('dark')).toHaveTextContent('true');

  // The app is not restarted between the changes, so the new colours must come from the running
  // provider.
  setPhoneScheme('light');
  expect(screen.getByTestId('dark')).toHaveTextContent('false');
  expect(screen.getByTestId('bg')).toHaveTextContent('#F8FAFC');

  setPhoneScheme('dark');
  expect(screen.getByTestId('dark')).toHaveTextContent('true');
});

test('"light" ignores a phone that turns dark', async () => {
  await startApp();
  setPhoneScheme('dark');
  expect(screen.getByTestId('dark')).toHaveTextContent('false');
});

describe('contrast', () => {
  // "More" is not one of the exact texts, so the choice becomes "phone" and the phone's true
  // decides.
  test.each([
    ['nothing stored, phone standard', null, false, 'false'],
    ['nothing stored, phone asks for more', null, true, 'true'],
    ['"standard" chosen over the phone', 'standard', true, 'false'],
    ['"more" chosen on a standard phone', 'more', false, 'true'],
    ['an unknown text follows the phone', 'More', true, 'true'],
  ])('%s', async (_name, stored, phone, expected) => {
    if (stored !== null) await AsyncStorage.setItem(STORAGE_KEYS.APP_CONTRAST, stored);
    mockPhoneContrast = phone;
    await startApp();
    expect(screen.getByTestId('contrast')).toHaveTextContent(expected);
    // No theme is stored in these cases, so the look without contrast is the light one.
    expect(screen.getByTestId('look')).toHaveTextContent(expected === 'true' ? 'contrast' : 'light');
  });

  test('drawn over the dark theme, which comes back when it is switched off; the theme key keeps its three texts', async () => {
    const user = userEvent.setup();
    await AsyncStorage.setItem(STORAGE_KEYS.APP_THEME, 'dark');
    const view = await startApp();
    await user.press(screen.getByText('more contrast'));
    expect(screen.getByTestId('look')).toHaveTextContent('contrast');
    // Contrast forces isDark to false while the mode stays "dark"; that kept mode is what brings
    // the dark look back at the end.
    expect(screen.getByTestId('dark')).toHaveTextContent('false');
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.APP_THEME)).toBe('dark');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.APP_CONTRAST)).toBe('more');

    // The second start reads both keys again: contrast wins until "standard" is pressed, then the
    // stored "dark" shows.
    view.unmount();
    await startApp();
    expect(screen.getByTestId('look')).toHaveTextContent('contrast');
    await user.press(screen.getByText('standard contrast'));
    expect(screen.getByTestId('look')).toHaveTextContent('dark');
  });
});

test('useTheme outside its provider says what is missing', () => {
  expect(() => render(<Probe />)).toThrow(/ThemeProvider/);
});
