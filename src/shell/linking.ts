import { getPathFromState, getStateFromPath, type LinkingOptions, type NavigationAction } from '@react-navigation/native';

import { APP_SCHEME, WEB_ORIGIN } from '@/core/config';
import type { RootStackParamList } from '@/core/routeParams';
import { vacancyPath } from '@/jobs/share';

/**
 * The vacancy id in a link to /jobs/{id}: a web address ("https://host/jobs/12?x") or the app's own
 * ("tivora://jobs/12"); null for any other address.
 */
export function vacancyIdOfLink(url: string | null | undefined): string | null {
  if (!url) return null;
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i.exec(url.trim());
  if (!parts) return null;
  const [, scheme, rest] = parts;
  // A web address has a host before its path; the app's scheme starts the path at once.
  const path = /^https?$/i.test(scheme) ? rest.slice(rest.includes('/') ? rest.indexOf('/') : rest.length) : `/${rest}`;
  const hit = /^\/jobs\/([^/]+)\/?$/.exec(path);
  if (!hit) return null;
  try {
    const id = decodeURIComponent(hit[1]).trim();
    return id === '' ? null : id;
  } catch {
    return null;
  }
}

/**
 * Addresses of the screens, in a browser and behind the app's scheme on a phone: a reload stays where
 * it was and Back goes back. A link to a signed-in address opened while signed out is kept and
 * followed after the sign-in (see the root navigator's route-names behaviour); a vacancy link shows
 * the vacancy's public page meanwhile (the splash sends there), under the same address.
 *
 * The app always starts at the splash: an entry screen's address (a reload of the login or the
 * registration screen) opens the splash, which then leads to that screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`, WEB_ORIGIN],
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1]?.name;
    if (top === 'Login' || top === 'Register' || top === 'Onboarding') {
      return { routes: [{ name: 'Splash', params: top === 'Register' ? { next: 'Register' } : undefined }] };
    }
    return state;
  },
  getPathFromState(state, options) {
    const top = state.routes[state.index ?? state.routes.length - 1];
    // The e-mail filled in after a new password stays out of the address bar (and the history of a shared browser).
    if (top?.name === 'Login') return '/login';
    if (top?.name === 'PublicJob') {
      const params = top.params as RootStackParamList['PublicJob'] | undefined;
      if (params?.jobId) return vacancyPath(params.jobId);
    }
    return getPathFromState(state, options);
  },
  config: {
    screens: {
      Splash: '',
      Onboarding: 'welcome',
      Login: 'login',
      Register: 'register',
      ResetPassword: 'reset-password',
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

/**
 * For actions no navigator took. A signed-in address reached while signed out (a link arriving at
 * the running app) is kept by the root navigator for after the sign-in on purpose; anything else
 * is a fault worth hearing of in development.
 */
export function reportUnhandledAction(action: NavigationAction): void {
  const target = (action.payload as { name?: unknown } | undefined)?.name;
  if (action.type === 'NAVIGATE' && target === 'Home') return;
  if (process.env.NODE_ENV !== 'production') {
    console.error(`The action '${action.type}' (to ${String(target)}) was not handled by any navigator.`);
  }
}
