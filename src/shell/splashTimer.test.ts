/*
 * Checks when the splash wait ends and which screen follows it. The wait tests mount the hook with
 * both session flags as props, change them or unmount, and move a fake clock by hand to see
 * whether the callback ran. The destination tests write the tour mark straight to AsyncStorage,
 * then compare the screen name that splashDestination resolves to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@/core/config';

import { splashDestination, SPLASH_WAIT_MS, useSplashTimer } from './splashTimer';

describe('splash wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both flags travel as props so that rerender can change them on the same mounted hook, while
  // one onElapsed mock counts calls across the renders.
  const mount = (isLoading: boolean, isAuthenticated: boolean) => {
    const onElapsed = jest.fn();
    const hook = renderHook(({ loading, signedIn }: { loading: boolean; signedIn: boolean }) => useSplashTimer(loading, signedIn, onElapsed), {
      initialProps: { loading: isLoading, signedIn: isAuthenticated },
    });
    return { onElapsed, ...hook };
  };

  test('fires once, 1500 ms after the restore ends signed out', () => {
    const { onElapsed, rerender } = mount(true, false);
    jest.advanceTimersByTime(5000);
    expect(onElapsed).not.toHaveBeenCalled();

    rerender({ loading: false, signedIn: false });
    // Pins the edge from both sides: still silent at 1499 ms, called at 1500 ms.
    jest.advanceTimersByTime(SPLASH_WAIT_MS - 1);
    expect(onElapsed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onElapsed).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(onElapsed).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a stored token is held while restoring', true, true],
    ['signed in after the restore', false, true],
  ])('never starts when %s', (_label, isLoading, isAuthenticated) => {
    const { onElapsed } = mount(isLoading, isAuthenticated);
    jest.advanceTimersByTime(10_000);
    expect(onElapsed).not.toHaveBeenCalled();
  });

  test('a sign-in during the wait cancels it', () => {
    const { onElapsed, rerender } = mount(false, false);
    // Only 1000 of the 1500 ms have passed here, so a timer left running would fire within the
    // 10,000 ms that follow.
    jest.advanceTimersByTime(1000);
    rerender({ loading: false, signedIn: true });
    jest.advanceTimersByTime(10_000);
    expect(onElapsed).not.toHaveBeenCalled();
  });

  test('leaving the splash cancels the wait', () => {
    const { onElapsed, unmount } = mount(false, false);
    jest.advanceTimersByTime(1000);
    unmount();
    jest.advanceTimersByTime(10_000);
    expect(onElapsed).not.toHaveBeenCalled();
  });

  test('a sign-out restarts the full wait', () => {
    const { onElapsed, rerender } = mount(false, true);
    rerender({ loading: false, signedIn: false });
    jest.advanceTimersByTime(SPLASH_WAIT_MS - 1);
    expect(onElapsed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onElapsed).toHaveBeenCalledTimes(1);
  });
});

describe('splash destination', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    return AsyncStorage.clear();
  });

  test.each([
    ['no tour mark', 'Onboarding', null],
    ['the mark "true"', 'Login', 'true'],
    ['any other text', 'Onboarding', 'TRUE'],
  ])('%s leads to %s', async (_label, expected, mark) => {
    // A null mark is never written, so that case reads a key that does not exist.
    if (mark !== null) await AsyncStorage.setItem(STORAGE_KEYS.HAS_SEEN_TOUR, mark);
    await expect(splashDestination()).resolves.toBe(expected);
  });

  test('a failing read leads to the tour', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.HAS_SEEN_TOUR, 'true');
    // With 'true' stored, a successful read would give 'Login', so 'Onboarding' can only come from
    // the rejected one.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(splashDestination()).resolves.toBe('Onboarding');
  });
});
