import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/core/routes';

/**
 * Addresses of the screens in a browser: a reload stays where it was and Back goes back. A link to
 * a signed-in address opened while signed out is kept and followed after the sign-in (see the root
 * navigator's route-names behaviour). Phones open no links into the app.
 *
 * The app always starts at the splash: an entry screen's address (a reload of the login or the
 * registration screen) opens the splash, which then leads to that screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1]?.name;
    if (top === 'Login' || top === 'Register' || top === 'Onboarding') {
      return { routes: [{ name: 'Splash', params: top === 'Register' ? { next: 'Register' } : undefined }] };
    }
    return state;
  },
  config: {
    screens: {
      Splash: '',
      Onboarding: 'welcome',
      Login: 'login',
      Register: 'register',
      Home: {
        screens: {
          HomeTab: 'home',
          Jobs: 'jobs/:jobId?',
          Saved: 'saved',
          Applications: 'applications',
          Profile: 'profile/:page?',
        },
      },
    },
  },
};
