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
