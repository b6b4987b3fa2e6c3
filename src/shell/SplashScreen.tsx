import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/AuthProvider';
import { useLanguage } from '@/core/LanguageProvider';
import { useLook } from '@/core/ThemeProvider';
import { tr } from '@/core/tr';
import { Text } from '@/ui/Text';

import type { RootStackParamList } from '@/core/routeParams';
import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { splashDestination, takeOpeningVacancy, useSplashTimer } from './splashTimer';

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Runs `work` when the UI thread is next idle (on web; soon after on phones); gives the cancel. */
function whenIdle(work: () => void): () => void {
  const idle = globalThis as IdleWindow;
  if (typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function') {
    const id = idle.requestIdleCallback(work, { timeout: 1000 });
    return () => idle.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(work, 300);
  return () => clearTimeout(timer);
}

export function SplashScreen({ navigation, route }: Props) {
  const { isLoading, isAuthenticated } = useAuth();
  const { locale } = useLanguage();
  const look = useLook();
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(10));
  const mounted = useRef(true);
  // Taken when the splash first appears, whoever is signed in: a signed-in start follows the link itself.
  const [openingVacancy] = useState(takeOpeningVacancy);
  const loadingLabel = tr(locale, 'Loading...', 'Inapakia...');

  // The screens that follow are made ready while the splash waits, in a pause of their own, rather
  // than in the same task that swaps the splash for them.
  useEffect(() => whenIdle(() => [OnboardingScreen, LoginScreen]), []);

  useEffect(() => {
    mounted.current = true;
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver }),
      Animated.timing(rise, { toValue: 0, duration: 800, useNativeDriver }),
    ]);
    animation.start();
    return () => {
      mounted.current = false;
      animation.stop();
    };
  }, [opacity, rise]);

  // The splash gives its own place to the next screen, also when a vacancy link has opened its page
  // above the splash meanwhile: that page stays on top, with the entry screen behind it.
  const leaveFor = <Name extends 'PublicJob' | 'Login' | 'Onboarding' | 'Register'>(name: Name, params?: RootStackParamList[Name]) =>
    navigation.dispatch({ ...StackActions.replace(name, params), source: route.key, target: navigation.getState().key });

  useSplashTimer(isLoading, isAuthenticated, () => {
    const next = route.params?.next;
    void Promise.all([splashDestination(), openingVacancy]).then(([destination, vacancy]) => {
      // The user may have left meanwhile (a sign-in switches worlds); then there is nothing to replace.
      if (!mounted.current) return;
      // A vacancy link shows the vacancy first, tour or not; its sign-in then leads back to it.
      if (vacancy) {
        leaveFor('PublicJob', { jobId: vacancy });
        return;
      }
      // A reload of the registration screen's address comes back to it; the tour still comes first.
      leaveFor(destination === 'Login' && next === 'Register' ? 'Register' : destination);
    });
  });

  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: look.splashGround, paddingTop: Math.max(insets.top, 16), paddingBottom: Math.max(insets.bottom, 20) },
      ]}
    >
      <Animated.View style={[styles.brand, { opacity, transform: [{ translateY: rise }] }]}>
        <Text variant="title" tone="brand" style={styles.title}>
          Tivora
        </Text>
        <Text variant="semibold" tone="brandDeep" style={styles.motto}>
          Tanzania Online Recruitment Portal
        </Text>
        <Text variant="lead" tone="textMuted" style={styles.slogan}>
          {tr(locale, 'Connecting Talent with Opportunity', 'Ajira Yako, Ushindi Wako')}
        </Text>
      </Animated.View>
      <View style={styles.footer}>
        <ActivityIndicator size="small" color={look.brand} accessibilityLabel={loadingLabel} />
        <Text variant="small" tone="textMuted">
          {loadingLabel}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24 },
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 56, fontWeight: '900', letterSpacing: 1 },
  motto: { marginTop: 10, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 1.5, textAlign: 'center' },
  slogan: { marginTop: 8, textAlign: 'center' },
  footer: { alignItems: 'center', gap: 8 },
});
