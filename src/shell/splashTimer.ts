import { useEffect, useRef } from 'react';
import { Linking } from 'react-native';

import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';

import { vacancyIdOfLink } from './linking';

export const SPLASH_WAIT_MS = 1500;

/**
 * Calls onElapsed once the session restore has finished, nobody is signed in, and the splash wait has
 * passed. Any change of the two flags, and leaving the screen, cancels a running wait.
 */
export function useSplashTimer(isLoading: boolean, isAuthenticated: boolean, onElapsed: () => void): void {
  const callback = useRef(onElapsed);
  useEffect(() => {
    callback.current = onElapsed;
  });

  useEffect(() => {
    if (isLoading || isAuthenticated) return undefined;
    const timer = setTimeout(() => callback.current(), SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isLoading, isAuthenticated]);
}

/** Where the splash leads a signed-out user: the login screen once the tour was seen, else the tour. */
export async function splashDestination(): Promise<'Login' | 'Onboarding'> {
  try {
    return (await storage.getItem(STORAGE_KEYS.HAS_SEEN_TOUR)) === 'true' ? 'Login' : 'Onboarding';
  } catch {
    return 'Onboarding';
  }
}

let openingTaken = false;

/**
 * The vacancy of the link the app was opened with, for the first splash of the app's life only: the
 * splash after a sign-out goes on as usual.
 */
export function takeOpeningVacancy(): Promise<string | null> {
  if (openingTaken) return Promise.resolve(null);
  openingTaken = true;
  return Linking.getInitialURL().then(vacancyIdOfLink, () => null);
}
