import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  HomeTab: undefined;
  Jobs: undefined;
  Saved: undefined;
  Applications: undefined;
  Profile: undefined;
};

/** Both worlds of the root stack; only one of them is mounted at a time. */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Login: undefined;
  Register: undefined;
  Home: NavigatorScreenParams<TabParamList> | undefined;
  MainApp: NavigatorScreenParams<TabParamList> | undefined;
};

type Replacing = {
  getState: () => { routeNames: readonly string[] } | undefined;
  replace: (name: 'Home') => void;
};

/**
 * Replaces an entry screen with the tab set, unless the navigator has already switched worlds on its
 * own (a sign-in flips isAuthenticated before the caller's await returns).
 */
export function replaceWithHome(navigation: Replacing): void {
  if (navigation.getState()?.routeNames.includes('Home')) navigation.replace('Home');
}
