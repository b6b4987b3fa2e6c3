import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Pressable, Text, useColorScheme } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { ThemeProvider, useTheme } from '@/core/ThemeProvider';

// The phone's colour scheme cannot change here; this stands in for it and notifies subscribers the way
// the platform hook does.
let phoneScheme: 'light' | 'dark' = 'light';
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
function setPhoneScheme(scheme: 'light' | 'dark') {
  act(() => {
    phoneScheme = scheme;
    listeners.forEach((listener) => listener());
  });
}

const readsSeen = () => (AsyncStorage.getItem as jest.Mock).mock.calls.length;

function Probe() {
  const { themeMode, setThemeMode, isDark, colors } = useTheme();
  return (
    <>
      <Text testID="mode">{themeMode}</Text>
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

async function startApp() {
  const before = readsSeen();
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await waitFor(() => expect(readsSeen()).toBeGreaterThan(before));
  await waitFor(() => Promise.resolve());
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  phoneScheme = 'light';
  (useColorScheme as jest.Mock).mockImplementation(() => useSyncExternalStore(subscribe, () => phoneScheme));
});

describe('restore at start', () => {
  test.each([
    // stored, phone, mode, isDark, palette background
    ['light', 'dark', 'light', 'false', '#F8FAFC'],
    ['dark', 'light', 'dark', 'true', '#0F172A'],
    ['system', 'dark', 'system', 'true', '#0F172A'],
    ['system', 'light', 'system', 'false', '#F8FAFC'],
    ['Dark', 'dark', 'light', 'false', '#F8FAFC'],
    [null, 'dark', 'light', 'false', '#F8FAFC'],
  ] as const)('stored %j on a %s phone: %s', async (stored, phone, mode, dark, bg) => {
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

describe('setThemeMode', () => {
  test('applies at once and is restored at the next start', async () => {
    const user = userEvent.setup();
    const view = await startApp();
    await user.press(screen.getByText('choose dark'));
    expect(screen.getByTestId('dark')).toHaveTextContent('true');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.APP_THEME)).toBe('dark');

    view.unmount();
    await startApp();
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
  });

  test('a failing write keeps the mode for this run', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const user = userEvent.setup();
    await startApp();
    await user.press(screen.getByText('choose system'));
    expect(screen.getByTestId('mode')).toHaveTextContent('system');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.APP_THEME)).toBeNull();
  });
});

test('useTheme outside its provider says what is missing', () => {
  expect(() => render(<Probe />)).toThrow(/ThemeProvider/);
});
