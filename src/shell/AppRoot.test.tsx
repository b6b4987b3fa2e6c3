import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import AppRoot from './AppRoot';

// Jest runs no split bundles: the vacancy page's code is taken at once.
jest.mock('./loadPublicJobScreen', () => ({
  loadPublicJobScreen: async () => ({ default: jest.requireActual('./PublicJobScreen').PublicJobScreen }),
}));

// No portal service runs under Jest: every request fails as it would without a connection.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Let the stores' retries run out before the next test.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('application root', () => {
  test('a first start shows the splash for 1500 ms after the restore, then the tour, then login', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue(null);
    render(<AppRoot />);
    await settle(0); // the link the app was opened with is read, the session restore finds no token
    expect(screen.getByText('Tivora')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await settle(1450);
    expect(screen.queryByText('Verified Career Opportunities')).toBeNull();
    await settle(100);
    expect(screen.getByText('Verified Career Opportunities')).toBeTruthy();

    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await user.press(screen.getByRole('button', { name: 'Skip' }));
    await settle(100);
    expect(screen.getByText('Welcome Back')).toBeTruthy();
  });

  test('a stored token opens the tab set on Home even when the service cannot be reached', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue('stored-token');
    render(<AppRoot />);
    await settle(0);
    expect(screen.getByTestId('tab-HomeTab')).toHaveAccessibleName('Home');
    const tabs = { Jobs: 'Jobs', Saved: 'Saved', Applications: 'Applications', Profile: 'Profile' };
    for (const [route, label] of Object.entries(tabs)) {
      expect(screen.getByTestId(`tab-${route}`)).toHaveAccessibleName(label);
    }
    await settle(5000);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('a vacancy link reaching the running app while signed out opens the vacancy page', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue(null);
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      listeners.push(handler as (event: { url: string }) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    render(<AppRoot />);
    await settle(0);
    await act(async () => listeners.forEach((listener) => listener({ url: 'tivora://jobs/5' })));
    // No service runs here: the page says so once the request and its retry have failed, and stays
    // on top when the splash's wait ends beneath it.
    await settle(2000);
    expect(screen.getByText('The vacancy could not be loaded. Check your connection.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
