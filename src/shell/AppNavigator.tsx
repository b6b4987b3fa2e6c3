import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useAuth } from '@/core/AuthProvider';
import { LookScope, useLook } from '@/core/ThemeProvider';

import { loadPublicJobScreen } from './loadPublicJobScreen';
import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { RegisterScreen, ResetPasswordScreen, SignedInWorld } from './onDemandScreens';
import { SessionEndedOverlay } from './SessionEndedOverlay';
import type { RootStackParamList } from '@/core/routeParams';
import { SplashScreen } from './SplashScreen';
import { useVacancyLinks } from './useVacancyLinks';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only visitors with a vacancy link see this page: its code arrives when it first opens.
const LazyPublicJobScreen = lazy(loadPublicJobScreen);

function PublicJobRoute(props: NativeStackScreenProps<RootStackParamList, 'PublicJob'>) {
  const look = useLook();
  return (
    <Suspense fallback={<ActivityIndicator style={styles.wait} size="large" color={look.brand} />}>
      <LazyPublicJobScreen {...props} />
    </Suspense>
  );
}

/** The signed-out world is drawn in the light look in both themes. */
const entryLayout = ({ children }: { children: ReactElement }) => <LookScope look="light">{children}</LookScope>;

/**
 * Two worlds chosen by isAuthenticated alone. Only one set of routes is mounted at a time, so a
 * switch drops the old world's whole stack and opens the new one at its first route.
 *
 * A session the service refused keeps the signed-in world under the login overlay; its routes are
 * keyed by the session generation and the user, so they are dropped when someone other than that
 * user signs in, and drawn afresh over each account's query client.
 */
export function AppNavigator() {
  const { isAuthenticated, sessionEnded, sessionGeneration, leaveEndedSession, user } = useAuth();
  // Sign-up chosen on the overlay: the signed-out world then opens on the registration screen.
  const [entryNext, setEntryNext] = useState<'Register' | undefined>(undefined);
  if (isAuthenticated && entryNext) setEntryNext(undefined);
  useVacancyLinks(!isAuthenticated && !sessionEnded);
  const signUpInstead = () => {
    setEntryNext('Register');
    leaveEndedSession();
  };
  return (
    <>
      {/* A link to a signed-in screen opened while signed out is kept and shown once the tab set opens. */}
      <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
        {isAuthenticated || sessionEnded ? (
          <Stack.Group key="signed-in" navigationKey={`session-${sessionGeneration}-${user?.id ?? ''}`}>
            <Stack.Screen name="Home" component={SignedInWorld} />
          </Stack.Group>
        ) : (
          <Stack.Group key="signed-out" screenLayout={entryLayout}>
            <Stack.Screen name="Splash" component={SplashScreen} initialParams={entryNext ? { next: entryNext } : undefined} />
            {/* Reached through getters: with the bundle's inline requires, these screens' modules run
                when they are first shown, not before the splash is drawn. */}
            <Stack.Screen name="Onboarding" getComponent={() => OnboardingScreen} />
            <Stack.Screen name="Login" getComponent={() => LoginScreen} />
            <Stack.Screen name="Register" getComponent={() => RegisterScreen} />
            <Stack.Screen name="PublicJob" component={PublicJobRoute} />
          </Stack.Group>
        )}
        {/* In both worlds, so a reset link opened by someone signed in (or whose session is being restored)
            stays open when the world switches: the stack keeps the routes whose names both worlds share. */}
        <Stack.Screen name="ResetPassword" getComponent={() => ResetPasswordScreen} />
      </Stack.Navigator>
      <SessionEndedOverlay onSignUp={signUpInstead} />
    </>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1 },
});
